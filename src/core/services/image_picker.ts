/**
 * One image from the gallery, at most 1024 x 1024 at quality 85. Gives null
 * when the player cancels; a picker failure is thrown.
 * The browser build has its own file (image_picker.web.ts) with this shape.
 */
import { launchImageLibrary, type ImageLibraryOptions, type PhotoQuality } from 'react-native-image-picker';

export type PickedImage = {
  /** The file's path or address; its last segment is the file name. */
  path: string;
  /** The bytes, where the platform hands them over instead of a file path. */
  file?: Blob;
};

export type ImagePicker = {
  pickGalleryImage(): Promise<PickedImage | null>;
};

export const GALLERY_OPTIONS: ImageLibraryOptions = {
  mediaType: 'photo',
  selectionLimit: 1,
  maxWidth: 1024,
  maxHeight: 1024,
  // The picker's type lists tenths only; the native side takes any fraction.
  quality: 0.85 as number as PhotoQuality,
};

export const platformImagePicker: ImagePicker = {
  async pickGalleryImage() {
    const result = await launchImageLibrary(GALLERY_OPTIONS);
    if (result.didCancel) return null;
    if (result.errorCode) throw new Error(result.errorMessage ?? `Image picker failed: ${result.errorCode}`);
    const uri = result.assets?.[0]?.uri;
    return uri ? { path: uri } : null;
  },
};
