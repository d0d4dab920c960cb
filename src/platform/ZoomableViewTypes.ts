import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ZoomableViewProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Largest zoom, 1 being the content's own size. */
  maxZoom: number;
  /** A tap that neither zoomed nor moved the content. */
  onTap?: () => void;
};
