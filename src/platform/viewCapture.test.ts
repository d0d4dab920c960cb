import { captureRef } from 'react-native-view-shot';
import type { View } from 'react-native';
import { captureView } from './viewCapture';

const view = { current: {} as View };

describe('captureView on the phone', () => {
  it('captures the view into a temporary JPEG file', async () => {
    await expect(captureView(view, { format: 'jpg', quality: 1 })).resolves.toEqual({
      ok: true,
      uri: 'file:///tmp/ReactNative/capture.jpg',
    });
    expect(captureRef).toHaveBeenCalledWith(view, { format: 'jpg', quality: 1, result: 'tmpfile' });
  });

  it('reports a view not drawn yet, and a failed capture', async () => {
    await expect(
      captureView({ current: null }, { format: 'jpg', quality: 1 }),
    ).resolves.toMatchObject({
      ok: false,
      reason: 'no-view',
    });
    jest.mocked(captureRef).mockRejectedValueOnce(new Error('view has no size'));
    await expect(captureView(view, { format: 'png', quality: 1 })).resolves.toEqual({
      ok: false,
      reason: 'failed',
      message: 'Error: view has no size',
    });
  });
});
