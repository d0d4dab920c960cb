/*
 * Checks that a picture first renders as an empty box of its own size, and becomes the real
 * drawing after the frame and the timers behind it have run.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { ConnectLogo } from './LazyAccountPictures';

describe('pictures of the sign-in screen', () => {
  it('hold their place in the first frame and draw once the frame has been painted', async () => {
    jest.useFakeTimers();
    try {
      const view = render(<ConnectLogo size={40} />);
      expect(view.toJSON()).toMatchObject({
        type: 'View',
        props: { style: { width: 40, height: 40 } },
      });
      await act(async () => {
        // The async variant also lets promises settle between timers, which the dynamic import
        // needs.
        await jest.runAllTimersAsync();
      });
      expect(view.toJSON()).toMatchObject({ type: 'RNSVGSvgView' });
    } finally {
      jest.useRealTimers();
    }
  });
});
