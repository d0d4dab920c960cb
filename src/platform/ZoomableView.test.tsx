/*
 * Renders the phone's view and checks both the zoom limits it hands to the zoom library and the
 * way a press on the content reaches its callback.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { ZoomableView } from './ZoomableView';

describe('zoomable view on the phone', () => {
  it('zooms from the fitted size up to the largest zoom, and a single tap is a tap', () => {
    const onTap = jest.fn();
    render(
      <ZoomableView maxZoom={4} onTap={onTap} testID="zoom">
        <Text testID="zoom.content">picture</Text>
      </ZoomableView>,
    );
    // The library component is a mock here, so the props of its first call show what the view
    // passed.
    expect(jest.mocked(ReactNativeZoomableView).mock.calls[0][0]).toMatchObject({
      minZoom: 1,
      maxZoom: 4,
      initialZoom: 1,
      bindToBorders: true,
    });
    fireEvent.press(screen.getByTestId('zoom.content'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
