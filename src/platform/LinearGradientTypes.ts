import type { ViewProps } from 'react-native';

export type GradientPoint = { x: number; y: number };

export type LinearGradientProps = ViewProps & {
  colors: string[];
  /** Where the first colour sits, in fractions of the box; top centre when absent. */
  start?: GradientPoint;
  /** Where the last colour sits; bottom centre when absent. */
  end?: GradientPoint;
  /** Stop positions between start (0) and end (1), one per colour. */
  locations?: number[];
};
