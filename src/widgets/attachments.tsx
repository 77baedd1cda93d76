// Picture attachments of a form (an after-sale application, a custom goods line, a suit
// order's requirement): each record keeps its picked file until an upload gives it an address,
// so a repeated submission uploads only what has none yet and sends the same addresses again.
import type { ReactNode } from 'react';
import type { ViewContext } from '../common/navigator/navigator_view';
import { Toast } from '../common/toaster';
import { debugPrint } from '../log/debug_print';
import type { ImagePicker } from '../platform/image_picker';
import { ImageUtil } from '../utils/image_util';
import { QiNiu } from '../vopen/qiniu/qiniu';
import styles from './attachments.module.css';
import { outlineButton } from './buttons';
import { dismissDialog, isLoadingDialogShown, showLoadingDialog } from '../common/loading_dialog';
import { imageWidget, pickedPictureWidget } from './image_widget';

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

export const UPLOAD_FAILED = '保存附件失败';

/**
 * Uploads, in one call behind the spinner, the pictures still without an address and writes the
 * addresses into them. Any failure (refused, an address list that does not match, a thrown
 * upload) toasts "保存附件失败" once, gives no picture an address and resolves false. A spinner
 * that is already up (the caller's, for the whole submission) is left to its owner.
 */
export async function uploadAttachments(
  context: ViewContext,
  images: readonly ImageInfo[],
): Promise<boolean> {
  const fresh = images.filter((im) => im.url === null && im.file);
  if (fresh.length === 0) return true;
  const ownSpinner = !isLoadingDialogShown();
  if (ownSpinner) void showLoadingDialog(context);
  let urls: readonly string[] | null = null;
  try {
    const result = await QiNiu.uploadFiles(fresh.map((im) => im.file!));
    if (result.success && result.urls.length === fresh.length) urls = result.urls;
    else debugPrint(`upload: ${result.msg ?? 'address count mismatch'}`);
  } catch (err) {
    debugPrint(`upload: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    if (ownSpinner) dismissDialog(context);
  }
  if (urls === null) {
    Toast.info(context, UPLOAD_FAILED);
    return false;
  }
  fresh.forEach((im, i) => (im.url = urls[i]!));
  return true;
}

/** The small outline button that picks one more picture. */
export const chooseFileButton = (onTap: () => void): ReactNode =>
  outlineButton('选择文件', { gradient: null, width: 75, height: 25, titleStyle: { fontSize: 12 }, onTap });

/**
 * The tiles, each with its remove mark ("删除" + `mark` + number): three to a row in a grid, or
 * fixed squares in one row with `children` (an add button) after them.
 */
export function AttachmentGrid({
  images,
  label,
  mark = '附件',
  onRemove,
  look = 'grid',
  children,
}: {
  images: readonly ImageInfo[];
  /** Names each picture ("定制附件1"). */
  label: string;
  mark?: string;
  onRemove: (index: number) => void;
  look?: 'grid' | 'row';
  children?: ReactNode;
}) {
  const row = look === 'row';
  return (
    <div className={row ? styles.row : styles.grid}>
      {images.map((im, i) => (
        <div key={`${im.preview}-${i}`} className={row ? styles.square : styles.tile}>
          <div className={row ? styles.photo : styles.picture}>
            {im.file
              ? pickedPictureWidget(im.preview, `${label}${i + 1}`, styles.fill)
              : imageWidget(im.url ?? im.preview, { alt: `${label}${i + 1}`, fill: true })}
          </div>
          <button
            type="button"
            aria-label={`删除${mark}${i + 1}`}
            className={row ? styles.roundRemove : styles.remove}
            onClick={() => onRemove(i)}
          >
            ×
          </button>
        </div>
      ))}
      {children}
    </div>
  );
}
