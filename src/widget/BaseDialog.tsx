/*
 * Lays a centred box over a dimmed full-screen layer inside a native modal and plays a short scale
 * animation whenever it opens. Title, children and buttons come from the caller and are stacked in
 * that order, with the divider tied to the buttons. The backdrop and the system's close request
 * meet in `requestClose`, which passes them on only if `cancelable` is set. Buttons bypass that
 * guard, as their handlers belong to the caller.
 */
import React, { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';

const ANDROID_EXTRA_HEIGHT = 60; // the layer reaches under Android's navigation bar
/**
 * Length of the whole entrance; the pulse spends half of it growing and half shrinking.
 */
const PULSE_MS = 300;
const PULSE_SCALE = 1.05;

export type DialogAnimationIn = 'pulse' | 'fadeIn' | 'zoomIn' | 'none';
export type DialogAnimationOut = 'fadeOut' | 'zoomOut' | 'none';

export type BaseDialogProps = {
  visible?: boolean;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  /** The button elements; none leaves out the divider and the button row. */
  buttons?: ReactNode;
  buttonsContainerStyle?: StyleProp<ViewStyle>;
  dividerColor?: string;
  dialogStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Whether a tap on the backdrop or the back button asks to close. */
  cancelable?: boolean;
  onRequestClose?: () => void;
  onShow?: () => void;
  animationIn?: DialogAnimationIn;
  animationOut?: DialogAnimationOut;
  /** Style of the full-screen layer. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * An array counts as soon as one item is not null, undefined or false, so `[]` and `[null, false]`
 * give false. The array needs its own test because even an empty one is truthy.
 */
function hasButtons(buttons: ReactNode): boolean {
  return Array.isArray(buttons)
    ? buttons.some(b => b !== null && b !== undefined && b !== false)
    : !!buttons;
}

/** The modal frame of every dialog. It never hides itself: the caller owns `visible`. */
export function BaseDialog({
  visible = false,
  title,
  titleStyle,
  children,
  buttons,
  buttonsContainerStyle,
  dividerColor = 'lightgrey',
  dialogStyle,
  contentStyle,
  cancelable = false,
  onRequestClose,
  onShow,
  animationIn = 'pulse',
  animationOut = 'fadeOut',
  style,
  testID = 'dialog',
}: BaseDialogProps) {
  // Kept in a ref so that re-renders go on driving the same value. It rests at 1, which leaves the
  // box at its natural size.
  const pulse = useRef(new Animated.Value(1)).current;
  // Runs when the dialog opens or the animation kind changes, not on other re-renders, so new text
  // in an open dialog does not replay it.
  useEffect(() => {
    if (visible && animationIn !== 'none') {
      // Resets the scale first, since an earlier run may have been cut short. "pulse" goes 1,
      // 1.05, 1 in two steps of 150 ms; "fadeIn" and "zoomIn" both go from 0.9 to 1 in one step of
      // 300 ms.
      pulse.setValue(animationIn === 'pulse' ? 1 : 0.9);
      const steps =
        animationIn === 'pulse'
          ? [
              Animated.timing(pulse, {
                toValue: PULSE_SCALE,
                duration: PULSE_MS / 2,
                useNativeDriver: true,
              }),
              Animated.timing(pulse, { toValue: 1, duration: PULSE_MS / 2, useNativeDriver: true }),
            ]
          : [Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver: true })];
      Animated.sequence(steps).start();
    }
  }, [visible, animationIn, pulse]);

  // Without `cancelable` the tap or back press is swallowed here, and the dialog can be left only
  // through what the caller puts inside it.
  const requestClose = () => {
    if (cancelable) {
      onRequestClose?.();
    }
  };
  const window = Dimensions.get('window');
  // On Android a window 800 high gives a layer of 860; elsewhere it stays 800. The caller's
  // `style` is applied later and can replace the height.
  const layerHeight = window.height + (Platform.OS === 'android' ? ANDROID_EXTRA_HEIGHT : 0);
  const withButtons = hasButtons(buttons);

  // The backdrop is a sibling placed before the box, so the box lies on top and a tap inside it
  // does not count as a backdrop tap. The scale is last in the style list, so a `transform` in
  // `dialogStyle` has no effect. The modal itself fades unless both animations are "none".
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationIn === 'none' && animationOut === 'none' ? 'none' : 'fade'}
      onRequestClose={requestClose}
      onShow={onShow}
      statusBarTranslucent
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={[styles.layer, { height: layerHeight }, style]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={requestClose}
          accessible={false}
          testID={`${testID}.backdrop`}
        />
        <Animated.View
          style={[styles.box, dialogStyle, { transform: [{ scale: pulse }] }]}
          testID={testID}
        >
          <View style={[styles.content, contentStyle]}>
            {title ? <AppText style={[styles.title, titleStyle]}>{title}</AppText> : null}
            {children}
          </View>
          {withButtons ? (
            <View style={[styles.divider, { backgroundColor: dividerColor }]} />
          ) : null}
          {withButtons ? (
            <View style={[styles.buttons, buttonsContainerStyle]}>{buttons}</View>
          ) : null}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The box centres its children, which places the 90% divider in the middle. The button row has to
 * opt out with `alignSelf: 'stretch'`, or it would shrink to its content and flexible buttons
 * would have no width to share.
 */
const styles = StyleSheet.create({
  layer: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  box: {
    backgroundColor: 'white',
    borderRadius: 8,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowOffset: { width: 1, height: 2 },
    elevation: 4,
  },
  content: { width: '100%', padding: 16 },
  title: { textAlign: 'center', color: '#000000DD', fontSize: 20, marginBottom: 20 },
  divider: { width: '90%', height: 1 },
  buttons: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
