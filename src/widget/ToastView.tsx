import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';

const FADE_MS = 200; // fade in and out of a toast
const TOAST_OPACITY = 0.92;
const BOTTOM_SPACE = 68; // space below the toast at the host's bottom position
const MAX_WIDTH = '80%';

export type ToastOptions = {
  /** ms the toast stays before it fades out. */
  duration?: number;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  backgroundColor?: string;
  textColor?: string;
  opacity?: number;
  /** A tap on the toast hides it; off by default. */
  hideOnPress?: boolean;
  onHidden?: () => void;
};

type ToastViewProps = ToastOptions & { message: string; duration: number; onGone: () => void };

/** One toast: fades in, waits `duration`, fades out, then reports that it is gone. */
export function ToastView({
  message,
  duration,
  containerStyle,
  textStyle,
  backgroundColor,
  textColor,
  opacity = TOAST_OPACITY,
  hideOnPress = false,
  onHidden,
  onGone,
}: ToastViewProps) {
  const fade = useRef(new Animated.Value(0)).current;
  const leaving = useRef(false);
  const latest = useRef({ onHidden, onGone });
  latest.current = { onHidden, onGone };

  const leave = useRef(() => {
    if (leaving.current) {
      return;
    }
    leaving.current = true;
    Animated.timing(fade, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start(() => {
      latest.current.onHidden?.();
      latest.current.onGone();
    });
  }).current;

  useEffect(() => {
    Animated.timing(fade, { toValue: opacity, duration: FADE_MS, useNativeDriver: true }).start();
    const timer = setTimeout(leave, duration);
    return () => clearTimeout(timer);
  }, [fade, opacity, duration, leave]);

  return (
    // A toast that ignores taps lets them through: it often lies over the button it talks about.
    <Animated.View
      style={styles.host}
      pointerEvents={hideOnPress ? 'box-none' : 'none'}
      testID="toast"
    >
      <Pressable
        onPress={hideOnPress ? leave : undefined}
        accessibilityRole="alert"
        style={styles.slot}
      >
        <Animated.View
          style={[
            styles.box,
            containerStyle,
            backgroundColor ? { backgroundColor } : null,
            { opacity: fade },
          ]}
        >
          <AppText
            style={[styles.text, textStyle, textColor ? { color: textColor } : null]}
            testID="toast.text"
          >
            {message}
          </AppText>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
  },
  // The width limit sits on the slot, whose parent is as wide as the screen: a percentage on the
  // box itself would refer to a parent that shrinks to the box, and the text would wrap per word.
  slot: { maxWidth: MAX_WIDTH },
  box: {
    backgroundColor: 'dimgray',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 22,
    marginBottom: BOTTOM_SPACE,
    elevation: 2,
    shadowColor: 'lightgray',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.6,
    shadowRadius: 2,
  },
  text: { fontSize: 14, color: '#FFFFFF', textAlign: 'center' },
});
