// The picture attachments of the suit forms (a custom goods line, a suit order's requirement):
// each record keeps its picked file until an upload gives it an address, so a repeated
// submission uploads only what has none yet.
import type { ReactNode } from 'react';
import { debugPrint } from '../../../log/debug_print';
import type { ImagePicker } from '../../../platform/image_picker';
import { ImageUtil } from '../../../utils/image_util';
import { QiNiu } from '../../../vopen/qiniu/qiniu';
import { outlineButton } from '../../../widgets/buttons';
import styles from './attachments.module.css';

/** One picture: the picked file (none for an address that came with the record) and its address once uploaded. */
export class ImageInfo {
  constructor(
    readonly file: File | null,
    /** What the tile shows: the local picture's object address, or the uploaded address. */
    readonly preview: string,
    public url: string | null,
  ) {}
}

export class AddImage {
  constructor(readonly file: File) {}
}

export class RemoveImage {
  constructor(readonly index: number) {}
}

/** Applies AddImage and RemoveImage to `images`; false for any other action. */
export function reduceImages(images: ImageInfo[], action: unknown): boolean {
  if (action instanceof AddImage) {
    images.push(new ImageInfo(action.file, URL.createObjectURL(action.file), null));
  } else if (action instanceof RemoveImage) {
    const [gone] = images.splice(action.index, 1);
    if (gone?.file) URL.revokeObjectURL(gone.preview);
  } else {
    return false;
  }
  return true;
}

/** One picture from the gallery, shrunk for upload; null when none was picked or it cannot be read. */
export async function pickPicture(pick: ImagePicker['pickImage']): Promise<File | null> {
  const picked = await pick('gallery');
  if (!picked) return null;
  try {
    return await ImageUtil.compress(picked);
  } catch (err) {
    debugPrint(`picture not read: ${err instanceof Error ? err.message : String(err)}`);
    return null;
  }
}

export function releaseImages(images: readonly ImageInfo[]): void {
  for (const im of images) if (im.file) URL.revokeObjectURL(im.preview);
}

/**
 * Uploads, in one call, the pictures still without an address and writes the addresses into
 * them. False when the upload failed; then no picture gets an address.
 */
export async function uploadPending(images: readonly ImageInfo[]): Promise<boolean> {
  const fresh = images.filter((im) => im.url === null && im.file);
  if (fresh.length === 0) return true;
  const result = await QiNiu.uploadFiles(fresh.map((im) => im.file!));
  if (!result.success || result.urls.length !== fresh.length) {
    debugPrint(`upload: ${result.msg ?? 'address count mismatch'}`);
    return false;
  }
  fresh.forEach((im, i) => (im.url = result.urls[i]!));
  return true;
}

/** The small outline button that picks one more picture. */
export const chooseFileButton = (onTap: () => void): ReactNode =>
  outlineButton('选择文件', { gradient: null, width: 75, height: 25, titleStyle: { fontSize: 12 }, onTap });

/** Three tiles to a row, each with its remove mark. */
export function AttachmentGrid({
  images,
  label,
  onRemove,
}: {
  images: readonly ImageInfo[];
  label: string;
  onRemove: (index: number) => void;
}) {
  return (
    <div className={styles.grid}>
      {images.map((im, i) => (
        <div key={`${im.preview}-${i}`} className={styles.tile}>
          <img src={im.url ?? im.preview} alt={`${label}${i + 1}`} className={styles.picture} />
          <button
            type="button"
            aria-label={`删除附件${i + 1}`}
            className={styles.remove}
            onClick={() => onRemove(i)}
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}
