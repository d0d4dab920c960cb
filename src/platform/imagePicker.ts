/** A picture the user picked: a local address the upload reads the file from. */
export type PickedImage = { uri: string };

export type ImagePickOptions = {
  /** Camera (true) or the photo library (false). */
  camera: boolean;
  width: number;
  height: number;
  cropping: boolean;
  circularCrop: boolean;
};

/**
 * The phone's image picker with square cropping. No picker library is installed in this build,
 * so the phone answers as if the user closed the picker without a choice.
 */
export async function pickImage(_options: ImagePickOptions): Promise<PickedImage | null> {
  console.warn('imagePicker', 'no image picker is installed on this build');
  return null;
}
