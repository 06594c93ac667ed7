/**
 * The browser's file chooser, opened through a hidden file input. The browser
 * hands over the bytes, so they travel as the File itself; its name for the
 * upload is made from its type, since a chosen file's own name may carry no
 * extension. Size and type are left to the server, which answers with its own
 * message for a file it refuses.
 */
// Types only: at run time this name resolves to this very file in the browser build.
import type { ImagePicker, PickedImage } from './image_picker';

export type { ImagePicker, PickedImage };

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

/** The name the upload carries for a chosen file. */
export function uploadNameOf(file: Blob): string {
  return `profile_photo.${EXTENSIONS[file.type] ?? 'bin'}`;
}

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const platformImagePicker: ImagePicker = {
  async pickGalleryImage() {
    const file = await chooseFile();
    if (!file) return null;
    return { path: uploadNameOf(file), file };
  },
};
