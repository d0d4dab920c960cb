import React from 'react';
import { View } from 'react-native';
import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import type { ZoomableViewProps } from './ZoomableViewTypes';

export type { ZoomableViewProps } from './ZoomableViewTypes';

// The phone pinches, pans and double-taps through the zoomable view library; the browser build
// zooms with the wheel and a two-finger pinch of its own.

export function ZoomableView({ children, style, testID, maxZoom, onTap }: ZoomableViewProps) {
  return (
    <View style={style} testID={testID}>
      <ReactNativeZoomableView
        minZoom={1}
        maxZoom={maxZoom}
        initialZoom={1}
        bindToBorders
        disablePanOnInitialZoom
        onSingleTap={onTap ? () => onTap() : undefined}
      >
        {children}
      </ReactNativeZoomableView>
    </View>
  );
}
