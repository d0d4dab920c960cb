/**
 * A picture the user picked: a local address the upload reads the file from, and the file's
 * media type when the picker knows it (a browser's file input lets any file through).
 */
export type PickedImage = { uri: string; mime?: string };

export type ImagePickOptions = {
  /** Camera (true) or the photo library (false). */
  camera: boolean;
  width: number;
  height: number;
  cropping: boolean;
  circularCrop: boolean;
};

/**
 * Opens the picker on the camera or the photo library (photos only). null: closed without a
 * choice, or the picker could not run (a refused permission, no camera); nothing changes then.
 */
export type PickImage = (options: ImagePickOptions) => Promise<PickedImage | null>;
