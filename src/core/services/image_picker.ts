/**
 * Picking one image from the gallery for the profile photo. The phone build
 * uses the system picker (image_picker.native.ts), the browser build a file
 * chooser (image_picker.web.ts); both give this shape.
 */
export type PickedImage = {
  /** The file's path or address; its last segment is the upload's file name. */
  path: string;
  /** The bytes, where the platform hands them over instead of a file path (browser). */
  file?: Blob;
};

export type ImagePicker = {
  /** One image, at most 1024 x 1024 at quality 85; null when the player cancels. A picker failure is thrown. */
  pickGalleryImage(): Promise<PickedImage | null>;
};

/** The platform's picker. Each platform's sibling file provides it. */
export declare const platformImagePicker: ImagePicker;
