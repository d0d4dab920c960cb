/*
 * Draws a tick box with an optional title and reports taps without changing anything itself. A tap
 * hands the caller the identifier and the wanted value; the picture changes only when the caller
 * renders again with new props.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import tickedPicture from '../../res/image/setting/icon_setting_selechecked.png';
import untickedPicture from '../../res/image/setting/icon_setting_seledefault.png';

export type CheckBoxProps = {
  isChecked?: boolean;
  /** Shows the unticked picture; the tap still reports. */
  disabled?: boolean;
  identifier?: string;
  /**
   * Also the screen reader label; an empty title gives neither text nor label. The words stand
   * outside the pressable, so a tap on them reports nothing.
   */
  title?: string;
  /** Called with the identifier and the opposite of `isChecked`. */
  onPress?: (identifier: string | undefined, next: boolean) => void;
  testID?: string;
};

/** A tick box that shows only what `isChecked` says; the caller keeps the state. */
export function CheckBox({
  isChecked = false,
  disabled = false,
  identifier,
  title,
  onPress,
  testID = 'checkbox',
}: CheckBoxProps) {
  // `disabled` changes what is drawn and announced, not what is reported: with `isChecked` and
  // `disabled` both true the box looks unticked, yet a tap sends `!true`, so false.
  const ticked = isChecked && !disabled;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onPress?.(identifier, !isChecked)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        accessibilityLabel={title || undefined}
        hitSlop={8}
        testID={testID}
      >
        <Image
          source={ticked ? tickedPicture : untickedPicture}
          style={styles.picture}
          testID={ticked ? `${testID}.ticked` : `${testID}.unticked`}
        />
      </Pressable>
      {title ? <AppText style={styles.title}>{title}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 10 },
  picture: { width: 20, height: 20 },
  title: { marginLeft: 12, fontSize: 18, fontWeight: '600', color: '#333333' },
});
