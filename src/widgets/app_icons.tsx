import { cloneElement, type CSSProperties, type ReactElement } from 'react';
import deleteIcon from '../assets/images/ic_delete.png';
import rightArrowGrey from '../assets/images/ic_right_arrow_g.png';
import styles from './app_icons.module.css';

export interface AssetImageProps {
  /** None leaves the picture's box empty. */
  src: string | undefined;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  /** Paints the picture's shape in this colour instead of its own colours. */
  tint?: string;
  alt?: string;
  className?: string;
  /** Sizes of the same picture for the browser to choose from, with `sizes`. */
  srcSet?: string;
  sizes?: string;
}

/** One of the app's own pictures (bundled with it, never an address from a reply) at a fixed size. */
export function AssetImage({
  src,
  width,
  height,
  fit = 'contain',
  tint,
  alt = '',
  className,
  srcSet,
  sizes,
}: AssetImageProps) {
  if (tint && src) {
    const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    // A picture without a text alternative is decoration, which assistive technology skips.
    const name = alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt };
    return (
      <span
        {...name}
        data-src={src}
        className={className ? `${styles.tinted} ${className}` : styles.tinted}
        style={{ width, height, background: tint, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      src={src}
      srcSet={srcSet}
      sizes={sizes}
      alt={alt}
      draggable={false}
      // The app's own small pictures, a screen's dozen of them, come after its code and data.
      fetchPriority="low"
      className={className ? `${styles.picture} ${className}` : styles.picture}
      style={{ width, height, objectFit: fit }}
    />
  );
}

export const AppIcons = {
  delete: (): ReactElement<AssetImageProps> => <AssetImage src={deleteIcon} width={15} height={16} />,
  arrawRight: ({
    width = 7,
    height = 12,
  }: { width?: number; height?: number } = {}): ReactElement<AssetImageProps> => (
    <AssetImage src={rightArrowGrey} width={width} height={height} />
  ),
};

/** The same picture at the same size, tinted with `colour`. */
export const IconOpr = {
  tint: (picture: ReactElement<AssetImageProps>, colour: string): ReactElement<AssetImageProps> =>
    cloneElement(picture, { tint: colour }),
};
