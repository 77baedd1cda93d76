import { cloneElement, type CSSProperties, type ReactElement } from 'react';
import deleteIcon from '../assets/images/ic_delete.png';
import rightArrowGrey from '../assets/images/ic_right_arrow_g.png';
import styles from './app_icons.module.css';

export interface AssetImageProps {
  src: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  /** Paints the picture's shape in this colour instead of its own colours. */
  tint?: string;
  alt?: string;
}

/** One of the app's own pictures at a fixed size. */
export function AssetImage({ src, width, height, fit = 'contain', tint, alt = '' }: AssetImageProps) {
  if (tint) {
    const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    // A picture without a text alternative is decoration, which assistive technology skips.
    const name = alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt };
    return (
      <span
        {...name}
        data-src={src}
        className={styles.tinted}
        style={{ width, height, background: tint, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      className={styles.picture}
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
