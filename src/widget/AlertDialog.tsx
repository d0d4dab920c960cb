/*
 * Builds the content and the buttons of a message dialog and leaves the modal, backdrop and
 * animation to `BaseDialog`. The props split in two: those named in the signature are used here,
 * and the rest pass through as `frame`. The button elements are created first, then arranged by
 * the flags into one list, which goes down together with the preset width and the body. Nothing is
 * remembered between renders, so a press reaches the caller through callbacks and the dialog stays
 * until `visible` changes.
 */
import React, { createElement, type ComponentType, type ReactNode } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';
import { useDynamicsContext } from '../dynamics/DynamicsContext';
import { BaseDialog, type BaseDialogProps } from './BaseDialog';
import { bounceWidth } from './bounceWidth';

const CENTER_WIDTH = 300;
/**
 * Matters once a caller overrides the width: a `dialogStyle` with width 400 is still held to 320
 * unless it sets its own `maxWidth`.
 */
const CENTER_MAX_WIDTH = 320;
const FULL_MARGIN = 16; // the "full" box leaves this much of the window's width
const LARGE_COLUMN = 340; // column width the "large" box is sized from
const LARGE_MARGIN = 52;
const COLUMN_HEIGHT = 150; // height of the column of buttons
const COLUMN_LINE_WIDTH = 260;

export type DialogLayoutPreset = 'center' | 'full' | 'large';

/**
 * `buttons` is taken out because the list is built here from the titles, styles and flags below.
 */
export type AlertDialogProps = Omit<BaseDialogProps, 'buttons' | 'children'> & {
  children?: ReactNode;
  message?: string;
  messageStyle?: StyleProp<TextStyle>;
  /** Shown in place of the message. */
  MessageComponent?: ReactNode | ComponentType;
  dialogLayoutPreset?: DialogLayoutPreset;
  singleButton?: boolean;
  showButtons?: boolean;
  buttonsDirection?: 'row' | 'column';
  /** An extra element under the buttons of the column form. */
  extendsButton?: ReactNode;
  positiveButtonTitle?: string;
  negativeButtonTitle?: string;
  positiveButtonTitleStyle?: StyleProp<TextStyle>;
  negativeButtonTitleStyle?: StyleProp<TextStyle>;
  positiveButtonStyle?: StyleProp<ViewStyle>;
  negativeButtonStyle?: StyleProp<ViewStyle>;
  onPositiveButtonPress?: () => void;
  onNegativeButtonPress?: () => void;
};

/**
 * Reads the window on each call, so the next render follows a rotation. In a window 390 wide,
 * "full" gives 390 - 16 = 374.
 */
function presetStyle(preset: DialogLayoutPreset): ViewStyle {
  const window = Dimensions.get('window');
  switch (preset) {
    case 'full':
      return { width: window.width - FULL_MARGIN, maxWidth: window.width };
    case 'large':
      return { width: bounceWidth(LARGE_COLUMN) - LARGE_MARGIN, maxWidth: window.width };
    default:
      return { width: CENTER_WIDTH, maxWidth: CENTER_MAX_WIDTH };
  }
}

/**
 * A function or class component becomes an element without props, so it must not need any.
 * Everything else is taken as ready content and returned as it is.
 */
function renderMessageComponent(component: ReactNode | ComponentType): ReactNode {
  return typeof component === 'function'
    ? createElement(component as ComponentType)
    : (component as ReactNode);
}

/**
 * A modal dialog with a title, a message or any content, and one or two buttons. A button
 * reports its press and then asks to close; the caller clears `visible`.
 */
export function AlertDialog({
  message,
  messageStyle,
  MessageComponent,
  children,
  dialogLayoutPreset = 'center',
  dialogStyle,
  singleButton = false,
  showButtons = true,
  buttonsDirection,
  extendsButton,
  positiveButtonTitle = 'Yes',
  negativeButtonTitle = 'No',
  positiveButtonTitleStyle,
  negativeButtonTitleStyle,
  positiveButtonStyle,
  negativeButtonStyle,
  dividerColor = 'lightgrey',
  onPositiveButtonPress,
  onNegativeButtonPress,
  onRequestClose,
  buttonsContainerStyle,
  testID = 'dialog',
  ...frame
}: AlertDialogProps) {
  const { theme } = useDynamicsContext();
  const column = buttonsDirection === 'column';
  const buttonShape = column ? styles.columnButton : styles.rowButton;

  // Needs a key because it is placed in an array. The caller's caption style comes last and so can
  // override the accent colour.
  const positive = (
    <Pressable
      key="positive"
      style={[styles.button, buttonShape, positiveButtonStyle]}
      onPress={() => {
        // The press is reported before closing is asked for, so the caller can act while the
        // dialog is still up. If this handler throws, the close request is not made.
        onPositiveButtonPress?.();
        onRequestClose?.();
      }}
      accessibilityRole="button"
      testID={`${testID}.confirm`}
    >
      <AppText
        style={[styles.caption, { color: theme.theme.accentColor }, positiveButtonTitleStyle]}
      >
        {positiveButtonTitle}
      </AppText>
    </Pressable>
  );
  const negative = (
    <Pressable
      key="negative"
      style={[styles.button, buttonShape, negativeButtonStyle]}
      onPress={() => {
        onNegativeButtonPress?.();
        onRequestClose?.();
      }}
      accessibilityRole="button"
      testID={`${testID}.cancel`}
    >
      <AppText style={[styles.caption, styles.negativeCaption, negativeButtonTitleStyle]}>
        {negativeButtonTitle}
      </AppText>
    </Pressable>
  );

  // The order of the tests is the order of precedence: `showButtons` false beats `singleButton`,
  // which beats the column form. A single button therefore ignores `extendsButton` and gets no
  // line beside it.
  let buttons: ReactNode[] = [];
  if (!showButtons) {
    buttons = [];
  } else if (singleButton) {
    buttons = [positive];
  } else if (column && extendsButton) {
    buttons = [
      negative,
      <View key="line1" style={styles.columnLine} />,
      positive,
      <View key="line2" style={styles.columnLine} />,
      <React.Fragment key="extra">{extendsButton}</React.Fragment>,
    ];
  } else {
    buttons = [
      negative,
      <View key="line" style={[styles.rowLine, { backgroundColor: dividerColor }]} />,
      positive,
    ];
  }

  // `frame` is spread first so that the props set here win. An empty list becomes undefined, which
  // makes `BaseDialog` drop the divider and the button row. `MessageComponent` is tested against
  // undefined alone, so passing null hides the message as well.
  return (
    <BaseDialog
      {...frame}
      testID={testID}
      onRequestClose={onRequestClose}
      dividerColor={dividerColor}
      dialogStyle={[styles.box, presetStyle(dialogLayoutPreset), dialogStyle]}
      buttons={buttons.length > 0 ? buttons : undefined}
      buttonsContainerStyle={[column ? styles.column : null, buttonsContainerStyle]}
    >
      {MessageComponent !== undefined ? (
        renderMessageComponent(MessageComponent)
      ) : message ? (
        <AppText style={[styles.message, messageStyle]}>{message}</AppText>
      ) : null}
      {children}
    </BaseDialog>
  );
}

/**
 * In the column form two buttons of 46 and two lines of 1 take 94 of the fixed 150, which leaves
 * 56 for the extra element. The box clips its content, otherwise the square button backgrounds
 * would cover its rounded corners.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 10, overflow: 'hidden' },
  message: { fontSize: 16, color: '#333333', textAlign: 'center', marginBottom: 16 },
  column: { flexDirection: 'column', height: COLUMN_HEIGHT },
  button: {
    height: 46,
    backgroundColor: '#FDFDFE',
    justifyContent: 'center',
    alignItems: 'center',
  },
  rowButton: { flex: 1 },
  columnButton: { alignSelf: 'stretch' },
  caption: { fontSize: 16, fontWeight: 'bold' },
  negativeCaption: { color: 'black' },
  rowLine: { width: StyleSheet.hairlineWidth, height: 46 },
  columnLine: { width: COLUMN_LINE_WIDTH, height: 1, backgroundColor: '#eeeeee' },
});
