import type { CaptureView } from './viewCaptureTypes';

export type { CaptureOptions, CaptureResult, CaptureView } from './viewCaptureTypes';

/** Lines of text per simulated picture, and their height in pixels. */
const MAX_LINES = 40;
const LINE_HEIGHT = 18;

/**
 * The browser build does not render a view into pixels: a capture is a plain picture of the
 * view's size holding the view's text, so the photo library and the share get a real picture
 * file of the right size and a test can read what was captured.
 */
export const captureView: CaptureView = async (view, options) => {
  const element = view.current as unknown as HTMLElement | null;
  if (!element) return { ok: false, reason: 'no-view', message: 'nothing to capture yet' };
  try {
    const { width, height } = element.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width));
    canvas.height = Math.max(1, Math.round(height));
    const context = canvas.getContext('2d');
    if (!context) return { ok: false, reason: 'failed', message: 'no canvas to draw on' };
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#333333';
    context.font = '14px sans-serif';
    const lines = (element.innerText ?? '').split('\n').filter(line => line.trim() !== '');
    lines
      .slice(0, MAX_LINES)
      .forEach((line, i) => context.fillText(line, 8, (i + 1) * LINE_HEIGHT));
    const type = options.format === 'png' ? 'image/png' : 'image/jpeg';
    return { ok: true, uri: canvas.toDataURL(type, options.quality) };
  } catch (error) {
    return { ok: false, reason: 'failed', message: String(error) };
  }
};
