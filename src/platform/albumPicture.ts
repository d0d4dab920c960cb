/** A picture from the photo library, as Base64 text (possibly with a data-address prefix). */
export type AlbumPicture = { base64: string };

/**
 * Opens the photo library (photos only, 300 x 300, no cropping, with Base64). No picker package
 * is installed in this build, so the phone answers as if the user closed it without a choice.
 */
export async function pickAlbumPicture(): Promise<AlbumPicture | null> {
  console.warn('albumPicture', 'no image picker is installed on this build');
  return null;
}
