import React, { useId, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';
import { getDefaultTextStyle } from '../dynamics/LanguageProvider';
import { AppText } from './AppText';

/**
 * A line of text filled with a left-to-right gradient. There is no masked view in this app, so
 * the letters are drawn by the vector library with a gradient fill, the same on a phone and in
 * the browser. An invisible text underneath gives the box its size and keeps the words for
 * screen readers and tests.
 */
export type GradientTextProps = {
  children: string;
  colors: readonly [string, string];
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** Where the baseline sits in a line box, as a share of the font size below the middle. */
const BASELINE_BELOW_MIDDLE = 0.35;
const DEFAULT_FONT_SIZE = 14;

export function GradientText({ children, colors, style, testID }: GradientTextProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // An id that a url(#…) reference can carry.
  const gradientId = `gradientText${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const flat = StyleSheet.flatten([getDefaultTextStyle(), style]) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize(old => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View>
      <AppText style={[style, styles.hidden]} onLayout={onLayout} testID={testID}>
        {children}
      </AppText>
      {size.width > 0 ? (
        <View style={styles.overlay} pointerEvents="none" aria-hidden>
          <Svg width={size.width} height={size.height}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={colors[0]} />
                <Stop offset="1" stopColor={colors[1]} />
              </LinearGradient>
            </Defs>
            <SvgText
              x={size.width / 2}
              y={size.height / 2 + fontSize * BASELINE_BELOW_MIDDLE}
              textAnchor="middle"
              fontSize={fontSize}
              fontWeight={flat.fontWeight}
              fontFamily={flat.fontFamily}
              fill={`url(#${gradientId})`}
            >
              {children}
            </SvgText>
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { color: 'transparent' },
  overlay: { position: 'absolute', top: 0, left: 0 },
});
