import type { RefObject } from 'react';
import type { View } from 'react-native';

export type CaptureOptions = {
  format: 'jpg' | 'png';
  /** 0 to 1; only JPEG uses it. */
  quality: number;
};

/** `uri`: the address of the picture file, for the photo library or a share. */
export type CaptureResult =
  { ok: true; uri: string } | { ok: false; reason: 'no-view' | 'failed'; message: string };

/** Captures what `view` shows now as a picture file. */
export type CaptureView = (
  view: RefObject<View | null>,
  options: CaptureOptions,
) => Promise<CaptureResult>;
