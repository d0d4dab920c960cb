import React from 'react';
import NativeLinearGradient from 'react-native-linear-gradient';
import type { LinearGradientProps } from './LinearGradientTypes';

export type { GradientPoint, LinearGradientProps } from './LinearGradientTypes';

// The phone draws gradients natively; the browser build paints a CSS gradient instead.

export function LinearGradient(props: LinearGradientProps) {
  return <NativeLinearGradient {...props} />;
}
