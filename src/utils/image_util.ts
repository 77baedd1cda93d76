import { debugPrint } from '../log/debug_print';

const LONG_SIDE = 1920;
const SHORT_SIDE = 1080;
const JPEG_QUALITY = 0.85;

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

function jpegOf(canvas: Canvas): Promise<Blob> {
  if (!('toBlob' in canvas)) return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

export class ImageUtil {
  /**
   * Shrinks a picked photo so that no side exceeds a full-HD box (1920 x 1080 for landscape,
   * 1080 x 1920 otherwise) before it is uploaded. Works on the upright picture (its EXIF
   * orientation applied); a picture that fits comes back unchanged. A shrunk picture is a new
   * JPEG named after the current time in microseconds, with the extension ".jpg".
   * Rejects when the bytes are not a picture.
   */
  static async compress(file: File): Promise<File> {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const { width, height } = bitmap;
      const [boxW, boxH] = height < width ? [LONG_SIDE, SHORT_SIDE] : [SHORT_SIDE, LONG_SIDE];
      if (width <= boxW && height <= boxH) return file;
      const scale = Math.min(boxW / width, boxH / height);
      const newW = Math.trunc(width * scale);
      const newH = Math.trunc(height * scale);
      debugPrint(`compress ${width}x${height} scale ${scale} -> ${newW}x${newH}`);
      const canvas = canvasOf(newW, newH);
      const g = canvas.getContext('2d') as
        CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
      if (!g) throw new Error('no 2D canvas');
      g.imageSmoothingEnabled = false; // nearest-neighbour sampling
      g.drawImage(bitmap, 0, 0, newW, newH);
      const jpeg = await jpegOf(canvas);
      return new File([jpeg], `${Date.now() * 1000}.jpg`, { type: 'image/jpeg' });
    } finally {
      bitmap.close();
    }
  }
}
