/*
 * Opens the browser's file dialog through a temporary hidden input and turns the outcome into one
 * promise: a chosen file goes through a `FileReader`, while no file, a cancelled dialog or a read
 * error gives null.
 */
import type { AlbumPicture, PickAlbumPicture } from './albumPictureTypes';

export type { AlbumPicture, PickAlbumPicture } from './albumPictureTypes';

/**
 * Cuts "data:image/png;base64,AAAA" down to "AAAA".
 */
const DATA_PREFIX = /^data:[^,]*;base64,/;

/** The browser picks an image file from disk and reads it as Base64, without the data-address prefix. */
export const pickAlbumPicture: PickAlbumPicture = () =>
  new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'scan.album.input');
    // Each outcome ends here, so the input leaves the page before the caller goes on.
    const finish = (picked: AlbumPicture | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      const reader = new FileReader();
      reader.onload = () =>
        finish(
          typeof reader.result === 'string'
            ? { base64: reader.result.replace(DATA_PREFIX, '') }
            : null,
        );
      reader.onerror = () => finish(null);
      reader.readAsDataURL(file);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
