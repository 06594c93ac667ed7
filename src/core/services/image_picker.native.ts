/** The system gallery through react-native-image-picker. */
import { launchImageLibrary, type ImageLibraryOptions, type PhotoQuality } from 'react-native-image-picker';

// Types only: at run time this name resolves to this very file in the phone build.
import type { ImagePicker, PickedImage } from './image_picker';

export type { ImagePicker, PickedImage };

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
