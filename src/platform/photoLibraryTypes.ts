/** `uri`: the library's own address of the saved photo, which an image can show. */
export type SaveResult =
  { ok: true; uri: string } | { ok: false; reason: 'denied' | 'failed'; message: string };

/** Saves the picture file at `fileUri` into the phone's photo library. */
export type SaveToPhotoLibrary = (fileUri: string) => Promise<SaveResult>;

/** Where browser tests read the simulated photo library. */
export const SIMULATED_PHOTO_LIBRARY_GLOBAL = '__orvellaPhotoLibrary';

export type SimulatedPhoto = { uri: string; source: string; type: string; size: number };

export interface SimulatedPhotoLibrary {
  photos(): readonly SimulatedPhoto[];
  /** The next save fails as a refused permission ("denied") or a broken file ("failed"). */
  failNext(reason: 'denied' | 'failed'): void;
  clear(): void;
}
