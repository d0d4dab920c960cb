/** A picture from the photo library, as Base64 text (possibly with a data-address prefix). */
export type AlbumPicture = { base64: string };

/**
 * Opens the photo library (photos only, 300 x 300, no cropping) for one picture with its Base64
 * text. null: closed without a choice, or the library could not be opened.
 */
export type PickAlbumPicture = () => Promise<AlbumPicture | null>;
