/*
 * Draws a pressable gradient pill with a title. A tap goes to the outer holder, which logs it and
 * then calls the handler, while `gradientStyle` and `textStyle` reach only the gradient and the
 * title inside it.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';
import { LinearGradient } from '../platform/LinearGradient';

const LOG_TAG = 'GradientButton';
const DEFAULT_COLORS = ['#BF72F1', '#444AFF'];
/**
 * Both points sit at half height, as fractions of the button's box, so the colours change only
 * across the width.
 */
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

export type GradientButtonProps = {
  title?: string;
  onClick?: () => void;
  colorList?: string[];
  /** Laid over the button's look. */
  gradientStyle?: StyleProp<ViewStyle>;
  /** Laid over the title's look. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The wide button with a left-to-right gradient of the alarm screens. */
export function GradientButton({
  title,
  onClick,
  colorList = DEFAULT_COLORS,
  gradientStyle,
  textStyle,
  testID = 'gradientButton',
}: GradientButtonProps) {
  return (
    <Pressable
      style={styles.holder}
      onPress={() => {
        // Logged before the callback, so a tap leaves a trace even without `onClick`.
        console.log(LOG_TAG, 'GradientButton onclick');
        onClick?.();
      }}
      accessibilityRole="button"
      testID={testID}
    >
      <LinearGradient
        colors={colorList}
        start={LEFT}
        end={RIGHT}
        style={[styles.button, gradientStyle]}
      >
        <AppText style={[styles.title, textStyle]}>{title}</AppText>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * A radius of 30 is more than half the height (45 / 2 = 22.5), so the ends are fully round. The
 * margin of 40 belongs to the holder, so `gradientStyle` cannot take it away.
 */
const styles = StyleSheet.create({
  holder: { alignItems: 'center', marginBottom: 40 },
  button: {
    width: 210,
    height: 45,
    borderRadius: 30,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: { color: 'white', fontSize: 15 },
});
