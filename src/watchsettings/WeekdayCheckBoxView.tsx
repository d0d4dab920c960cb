/*
 * Draws a sheet of weekday rows that can be ticked, and hands the result over on confirm. The
 * sheet holds a working copy of the entries in its state, while the rows hold none: a row reports
 * its identifier and wanted value, `flip` updates the copy, and the new state redraws the row. The
 * caller hears nothing of single ticks; it gets the outcome of `weekdayChoice` on confirm, or a
 * bare cancel call.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import tickedPicture from '../../res/image/setting/icon_setting_selechecked.png';
import untickedPicture from '../../res/image/setting/icon_setting_seledefault.png';
import { AppText } from '../widget/AppText';
import { SheetButtons } from './SheetButtons';
import { weekdayChoice, type WeekdayChoice, type WeekdayEntry } from './AlarmRecords';

export type CheckBoxRowProps = {
  title: string;
  subtitle?: string;
  isChecked: boolean;
  disabled?: boolean;
  /**
   * Handed back unchanged in `onPress`, so one handler can serve many rows.
   */
  identifier: string;
  isShowLine?: boolean;
  onPress: (identifier: string, next: boolean) => void;
  testID?: string;
};

/** A row with a title and a tick picture at the right; it shows only what `isChecked` says. */
export function CheckBoxRow({
  title,
  subtitle,
  isChecked,
  disabled = false,
  identifier,
  isShowLine = false,
  onPress,
  testID = 'checkBoxRow',
}: CheckBoxRowProps) {
  // A disabled row is drawn unticked whatever `isChecked` says, but a press still reports the
  // opposite of `isChecked`. With both true, the picture is unticked and the press reports false.
  const ticked = isChecked && !disabled;
  return (
    <View style={[styles.row, isShowLine ? styles.line : null]}>
      <View style={styles.texts}>
        <AppText style={styles.title}>{title}</AppText>
        {subtitle ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
      </View>
      <Pressable
        onPress={() => onPress(identifier, !isChecked)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        accessibilityLabel={title}
        hitSlop={12}
        testID={testID}
      >
        <Image source={ticked ? tickedPicture : untickedPicture} style={styles.picture} />
      </Pressable>
    </View>
  );
}

type Props = {
  listData: readonly WeekdayEntry[];
  /**
   * Carries no data, and the sheet does not close itself: the ticks made so far stay in its state
   * until the caller unmounts it.
   */
  onCancelClick: () => void;
  onConfirmClick: (result: WeekdayChoice) => void;
  accentColor?: string;
};

/** The seven weekdays, Sunday first; confirm hands back the checked ones. */
export function WeekdayCheckBoxView({
  listData,
  onCancelClick,
  onConfirmClick,
  accentColor,
}: Props) {
  // The initializer runs once per mount, so a later change of `listData` does not reach an open
  // sheet. Each entry is copied, which keeps the caller's objects apart from the sheet's own.
  const [entries, setEntries] = useState<WeekdayEntry[]>(() =>
    listData.map(entry => ({ ...entry })),
  );
  // Works from the latest list rather than the rendered one, so two quick taps on different days
  // both count. Keys are compared as strings because the row received `String(entry.key)`: key 3
  // matches the identifier "3".
  const flip = (identifier: string, next: boolean) =>
    setEntries(list =>
      list.map(entry => (String(entry.key) === identifier ? { ...entry, isCheck: next } : entry)),
    );
  return (
    <View style={styles.panel} testID="weekday.sheet">
      {entries.map(entry => (
        <CheckBoxRow
          key={entry.key}
          title={entry.title}
          subtitle=""
          isChecked={entry.isCheck}
          disabled={false}
          identifier={String(entry.key)}
          isShowLine={false}
          onPress={flip}
          testID={`weekday.day.${entry.key}`}
        />
      ))}
      <SheetButtons
        onCancel={onCancelClick}
        onConfirm={() => onConfirmClick(weekdayChoice(entries))}
        accentColor={accentColor}
        style={styles.buttons}
        cancelTestID="weekday.cancel"
        confirmTestID="weekday.confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    minHeight: 48,
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  texts: { flex: 1 },
  title: { fontSize: 16, color: '#333333' },
  subtitle: { fontSize: 12, color: '#999999', marginTop: 2 },
  picture: { width: 22, height: 22 },
  buttons: { marginTop: 8 },
});
