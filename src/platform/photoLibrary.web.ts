import {
  SIMULATED_PHOTO_LIBRARY_GLOBAL,
  type SaveToPhotoLibrary,
  type SimulatedPhoto,
  type SimulatedPhotoLibrary,
} from './photoLibraryTypes';

export type { SaveResult, SaveToPhotoLibrary } from './photoLibraryTypes';

// A browser has no photo library: saved photos are copied into memory for the life of the
// page, each under an address of its own, as the phone's library gives one.
const photos: SimulatedPhoto[] = [];
let nextFailure: 'denied' | 'failed' | undefined;

export const simulatedPhotoLibrary: SimulatedPhotoLibrary = {
  photos: () => [...photos],
  failNext(reason) {
    nextFailure = reason;
  },
  clear() {
    photos.length = 0;
    nextFailure = undefined;
  },
};

(globalThis as Record<string, unknown>)[SIMULATED_PHOTO_LIBRARY_GLOBAL] = simulatedPhotoLibrary;

export const saveToPhotoLibrary: SaveToPhotoLibrary = async fileUri => {
  const failure = nextFailure;
  nextFailure = undefined;
  if (failure === 'denied') {
    return { ok: false, reason: 'denied', message: 'no permission to add photos' };
  }
  try {
    if (failure === 'failed') throw new Error('the picture file could not be read');
    const reply = await fetch(fileUri);
    const blob = await reply.blob();
    if (!blob.type.startsWith('image/')) throw new Error('the file is not a picture');
    const uri = URL.createObjectURL(blob);
    photos.push({ uri, source: fileUri, type: blob.type, size: blob.size });
    return { ok: true, uri };
  } catch (error) {
    return { ok: false, reason: 'failed', message: String(error) };
  }
};
