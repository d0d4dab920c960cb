import type { CaptureView } from './viewCaptureTypes';

export type { CaptureOptions, CaptureResult, CaptureView } from './viewCaptureTypes';

type ViewShot = typeof import('react-native-view-shot');

export const captureView: CaptureView = async (view, options) => {
  if (!view.current) return { ok: false, reason: 'no-view', message: 'nothing to capture yet' };
  try {
    const { captureRef } = require('react-native-view-shot') as ViewShot;
    const uri = await captureRef(view, {
      format: options.format,
      quality: options.quality,
      result: 'tmpfile',
    });
    return { ok: true, uri };
  } catch (error) {
    return { ok: false, reason: 'failed', message: String(error) };
  }
};
