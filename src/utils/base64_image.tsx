import { memo, type CSSProperties, type ReactNode } from 'react';

// The leading Base64 characters of the common image signatures.
const SIGNATURES: readonly [string, string][] = [
  ['/9j/', 'image/jpeg'],
  ['iVBORw0KGgo', 'image/png'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A picture carried as Base64 text (standard alphabet); equal when the texts are equal. */
export class Base64Image {
  constructor(readonly base64: string) {}

  /** The picture as an address an image element can show. */
  get src(): string {
    const type = SIGNATURES.find(([head]) => this.base64.startsWith(head))?.[1] ?? 'image/jpeg';
    return `data:${type};base64,${this.base64}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Base64Image && other.base64 === this.base64;
  }

  hashCode(): number {
    return hashText(this.base64);
  }

  toString(): string {
    return `MemoryImage(#${(this.hashCode() >>> 0).toString(16).padStart(8, '0')})`;
  }
}

export interface Base64ImgProps {
  image: Base64Image;
  width?: number;
  height?: number;
  alt?: string;
  style?: CSSProperties;
}

function Base64ImgView({ image, width, height, alt = '', style }: Base64ImgProps): ReactNode {
  // "fill": the picture is stretched to the box, as the auth pages show their code picture.
  return (
    <img src={image.src} width={width} height={height} alt={alt} style={{ objectFit: 'fill', ...style }} />
  );
}

/** Shows a Base64 picture; a new provider with the same text does not reload it. */
export const Base64Img = memo(
  Base64ImgView,
  (a, b) =>
    a.image.equals(b.image) &&
    a.width === b.width &&
    a.height === b.height &&
    a.alt === b.alt &&
    a.style === b.style,
);
