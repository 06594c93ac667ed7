/**
 * The browser's file chooser. It hands the image over as a data address, which
 * names no file, so the bytes travel as a Blob under a name made from its type.
 */
import { launchImageLibrary, type ImageLibraryOptions, type PhotoQuality } from 'react-native-image-picker';

// Types only: at run time this name resolves to this very file in the browser build.
import type { ImagePicker, PickedImage } from './image_picker';

export type { ImagePicker, PickedImage };

// The browser's chooser ignores the size and quality limits.
export const GALLERY_OPTIONS: ImageLibraryOptions = {
  mediaType: 'photo',
  selectionLimit: 1,
  maxWidth: 1024,
  maxHeight: 1024,
  // The picker's type lists tenths only; the native side takes any fraction.
  quality: 0.85 as number as PhotoQuality,
};

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

export const platformImagePicker: ImagePicker = {
  async pickGalleryImage() {
    const result = await launchImageLibrary(GALLERY_OPTIONS);
    if (result.didCancel) return null;
    if (result.errorCode) throw new Error(result.errorMessage ?? `Image picker failed: ${result.errorCode}`);
    const uri = result.assets?.[0]?.uri;
    if (!uri) return null;
    const file = await (await fetch(uri)).blob();
    const extension = EXTENSIONS[file.type] ?? 'bin';
    return { path: `profile_photo.${extension}`, file };
  },
};
