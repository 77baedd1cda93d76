// Picking one picture, from the camera or the gallery.
//
// Native contract (the Capacitor camera plugin): getPhoto with the camera or the photo library as
// source and the picture's address as result, read back into a File named after the picture;
// the user leaving the camera or the gallery gives null, as does a file that cannot be read. The
// picture comes at full size: screens that want it smaller compress it (ImageUtil.compress).
//
// The browser opens a file input (with `capture` for the camera, which phones honour); it must be
// called straight from the user's tap. Leaving the chooser gives null; so does a file that says
// it is not a picture.

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  pickImage(source: ImageSource): Promise<File | null>;
}

export class BrowserImagePicker implements ImagePicker {
  private pending: (() => void) | null = null;

  constructor(private readonly doc: Document = document) {}

  pickImage(source: ImageSource): Promise<File | null> {
    // A second chooser replaces the first, which then gives nothing.
    this.pending?.();
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        if (this.pending === cancel) this.pending = null;
        resolve(file);
      };
      const cancel = () => done(null);
      input.addEventListener('change', () => {
        const file = input.files?.[0] ?? null;
        done(file && (file.type === '' || file.type.startsWith('image/')) ? file : null);
      });
      input.addEventListener('cancel', cancel);
      this.pending = cancel;
      this.doc.body.append(input);
      input.click();
    });
  }
}

let current: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  current ??= new BrowserImagePicker();
  return current;
}

/** For tests and native builds. */
export function setImagePicker(next: ImagePicker): void {
  current = next;
}
