import React, { useState } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import type { GradientPoint, LinearGradientProps } from './LinearGradientTypes';

export type { GradientPoint, LinearGradientProps } from './LinearGradientTypes';

// The browser has no native gradient view: a CSS gradient on a plain View, with the stops
// placed where the native view would put them for the box's size.
const DEFAULT_START: GradientPoint = { x: 0.5, y: 0 };
const DEFAULT_END: GradientPoint = { x: 0.5, y: 1 };
const PERCENT = 100;
const DEGREES_PER_RADIAN = 180 / Math.PI;

type Size = { width: number; height: number };

/** The CSS `linear-gradient(...)` that matches the native gradient on a box of `size`. */
export function cssLinearGradient(
  { colors, start = DEFAULT_START, end = DEFAULT_END, locations }: LinearGradientProps,
  size: Size,
): string {
  const w = size.width > 0 ? size.width : 1;
  const h = size.height > 0 ? size.height : 1;
  const dx = (end.x - start.x) * w;
  const dy = (end.y - start.y) * h;
  // CSS angles start at "to top" and turn clockwise; y points down.
  const angle = dx === 0 && dy === 0 ? Math.PI : Math.atan2(dx, -dy);
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  // The CSS gradient line runs through the centre, long enough to reach both far corners.
  const lineLength = Math.abs(w * ux) + Math.abs(h * uy);
  const along = (p: GradientPoint) =>
    ((p.x - 0.5) * w * ux + (p.y - 0.5) * h * uy) / lineLength + 0.5;
  const from = along(start);
  const to = along(end);
  const stops = colors.map((color, i) => {
    const location = locations?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0);
    const at = (from + (to - from) * location) * PERCENT;
    return `${color} ${Number(at.toFixed(2))}%`;
  });
  return `linear-gradient(${Number((angle * DEGREES_PER_RADIAN).toFixed(2))}deg, ${stops.join(', ')})`;
}

export function LinearGradient(props: LinearGradientProps) {
  const {
    colors: _colors,
    start: _start,
    end: _end,
    locations: _locations,
    style,
    onLayout,
    ...rest
  } = props;
  const [size, setSize] = useState<Size>({ width: 1, height: 1 });
  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize(old => (old.width === width && old.height === height ? old : { width, height }));
    onLayout?.(event);
  };
  // react-native-web passes backgroundImage through to the element's style.
  const gradient = { backgroundImage: cssLinearGradient(props, size) } as ViewStyle;
  return <View {...rest} style={[style, gradient]} onLayout={handleLayout} />;
}
