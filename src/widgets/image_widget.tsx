import { useState, type CSSProperties, type ReactNode } from 'react';
import bannerPlaceholder from '../assets/images/ic_banner_placeholder.png';
import goodsPlaceholder from '../assets/images/ic_goods_placeholder.png';
import { isWebAddress } from '../platform/web_rules';
import { ScreenUtil } from '../utils/screen_util';
import styles from './image_widget.module.css';

export interface ImageRequest {
  url: string;
  /** Physical pixels asked of the image service; the logical size when the address is kept. */
  width?: number;
  height?: number;
}

/**
 * The address to ask the image service for: a WebP of the size the screen needs, in physical
 * pixels. An address that already carries a query, or a size given by height alone, is kept.
 */
export function imageRequest(url: string, width?: number, height?: number): ImageRequest {
  if (url.includes('?') || width == null) return { url, width, height };
  const r = ScreenUtil().pixelRatio;
  const w = width * r;
  if (height == null) return { url: `${url}?imageView2/2/w/${Math.trunc(w)}/format/webp`, width: w };
  const h = height * r;
  return {
    url: `${url}?imageView2/1/w/${Math.trunc(w)}/h/${Math.trunc(h)}/format/webp`,
    width: w,
    height: h,
  };
}

export interface ImageOptions {
  /** The picture's text alternative; empty (the default) where the text beside it says it all. */
  alt?: string;
  fit?: CSSProperties['objectFit'];
  /**
   * "low" for a list's pictures: they wait behind the screen's code and data, which the list's
   * text needs first. The browser's own choice otherwise.
   */
  fetchPriority?: 'low';
  /** The picture fills the box around it, which sets its size; the address is asked as it is. */
  fill?: boolean;
  height?: number;
  /** The app picture shown while loading and for good when the picture fails. */
  placeholder?: string;
  width?: number;
}

interface NetPictureProps {
  src: string | undefined;
  fetchPriority: 'low' | undefined;
  alt: string;
  fit: CSSProperties['objectFit'];
  width: number | string;
  height: number | string;
  stand: ReactNode;
}

/**
 * The picture over its placeholder. The picture shows and the placeholder goes once it has loaded,
 * marked on the element itself: a screen's pictures arriving one by one draw nothing again.
 * A picture that fails leaves the placeholder for good.
 */
function NetPicture({ src, fetchPriority, alt, fit, width, height, stand }: NetPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src !== undefined && failed !== src;
  return (
    <span className={styles.image} style={{ width, height }} data-picture>
      {shown && (
        <img
          // A new address is a new element: it shows only once it has loaded in turn.
          key={src}
          src={src}
          alt={alt}
          draggable={false}
          fetchPriority={fetchPriority}
          className={styles.picture}
          style={{ objectFit: fit }}
          onLoad={(e) => e.currentTarget.setAttribute('data-loaded', '')}
          onError={() => setFailed(src)}
        />
      )}
      {stand}
    </span>
  );
}

/**
 * A picture from the image service, drawn at its logical size; the browser caches it. Only an
 * http(s) address is drawn: any other (empty, "javascript:", "data:") shows the placeholder.
 */
export function imageWidget(url: string, o: ImageOptions = {}): ReactNode {
  const fit = o.fit ?? 'cover';
  const request = o.fill ? { url } : imageRequest(url, o.width, o.height);
  const stand = (
    <img
      src={o.placeholder ?? bannerPlaceholder}
      // It stands for the picture, so it says what the picture would.
      alt={o.alt ?? ''}
      draggable={false}
      // A picture of the app's own, shown only until the picture comes.
      fetchPriority="low"
      className={styles.placeholder}
      style={{ objectFit: fit }}
    />
  );
  return (
    <NetPicture
      src={isWebAddress(url) ? request.url : undefined}
      fetchPriority={o.fetchPriority}
      alt={o.alt ?? ''}
      fit={fit}
      width={o.fill ? '100%' : (o.width ?? '100%')}
      height={o.fill ? '100%' : (o.height ?? 'auto')}
      stand={stand}
    />
  );
}

/**
 * A picture picked on this device, drawn from the object address made for its file; any other
 * address draws the placeholder.
 */
export function pickedPictureWidget(preview: string, alt: string, className?: string): ReactNode {
  return (
    <img
      src={preview.startsWith('blob:') ? preview : goodsPlaceholder}
      alt={alt}
      draggable={false}
      className={className}
    />
  );
}

export interface GoodsImageOptions {
  isOverCity?: boolean;
  /** 1 on sale, 0 off the shelf, 2 invalid. */
  status?: number;
}

function overlayText(isOverCity: boolean, status: number): string | null {
  if (isOverCity) return '超出销售区域';
  if (status === 1) return null;
  return status === 0 ? '已下架' : status === 2 ? '商品已失效' : '';
}

/** The standard goods picture, 77 x 77 with rounded corners, dimmed when it cannot be bought. */
export function goodsImageWidget(url: string, o: GoodsImageOptions = {}): ReactNode {
  const text = overlayText(o.isOverCity ?? false, o.status ?? 1);
  return (
    <div className={styles.goods}>
      {imageWidget(url, { width: 77, height: 77, placeholder: goodsPlaceholder, fetchPriority: 'low' })}
      {text !== null && (
        <div data-goods-overlay className={styles.overlay}>
          {text}
        </div>
      )}
    </div>
  );
}

/** The small pink chip with an activity's name. */
export function activityTagWidget(text: string): ReactNode {
  return <span className={styles.activityTag}>{text}</span>;
}
