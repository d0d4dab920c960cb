/*
 * Turns the browser's file dialog into one awaited answer: a hidden input is clicked, and its
 * change or cancel event removes it and settles the promise with a blob address or null.
 */
import type { PickedImage, PickImage } from './imagePickerTypes';

export type { ImagePickOptions, PickedImage, PickImage } from './imagePickerTypes';

/** The browser picks a file through a file input; cropping is left to the upload's receiver. */
export const pickImage: PickImage = options =>
  new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.camera) {
      input.setAttribute('capture', 'environment');
    }
    input.style.display = 'none';
    const finish = (picked: PickedImage | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { uri: URL.createObjectURL(file), mime: file.type } : null);
    });
    // Closing the dialog fires no change event, so without this the caller would wait for ever.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
