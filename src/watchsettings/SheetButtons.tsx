/*
 * Lays out two equal-width pressables under a hairline and passes each tap to its caller's
 * handler. It keeps no state and closes nothing itself, so the handlers must hide the sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Strings } from '../i18n/Strings';
import { AppText } from '../widget/AppText';

const DEFAULT_ACCENT = '#9D6DFF';

/** The cancel / confirm pair along the bottom of a sheet. */
export function SheetButtons({
  onCancel,
  onConfirm,
  confirmText = Strings('confirm'),
  accentColor,
  style,
  cancelTestID,
  confirmTestID,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  confirmText?: string;
  /**
   * Colours only the confirm text; when left out, the default accent is used, while cancel stays
   * grey.
   */
  accentColor?: string;
  /**
   * Applied after the row's own style, so a caller's value wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  cancelTestID: string;
  confirmTestID: string;
}) {
  return (
    <View style={[styles.buttons, style]}>
      <Pressable style={styles.button} onPress={onCancel} testID={cancelTestID}>
        <AppText style={styles.cancel}>{Strings('cancel')}</AppText>
      </Pressable>
      <Pressable style={styles.button} onPress={onConfirm} testID={confirmTestID}>
        <AppText style={[styles.confirm, { color: accentColor ?? DEFAULT_ACCENT }]}>
          {confirmText}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: '#999999' },
  confirm: { fontSize: 16 },
});
