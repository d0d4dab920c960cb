/*
 * Lets the user pick a date by turning year, month and day wheels. The selected date is the only
 * state: the three columns are worked out from it on every render, and a turned wheel goes through
 * `change`, which stores the new date and reports it. Confirm hands over that same date, so a
 * caller can follow each change, wait for the toolbar, or do both.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';
import { Strings } from '../i18n/Strings';
import { WheelPicker } from '../widget/WheelPicker';
import { clampDay, dateWheelColumns, withPart } from './DateWheelColumns';

const ROW_HEIGHT = 40; // height of one wheel row
const VISIBLE_ROWS = 5;
const WHEEL_HEIGHT = ROW_HEIGHT * VISIBLE_ROWS;
const TOOLBAR_HEIGHT = 44;

export type BirthDateToolbar = {
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  confirmColor: string;
};

/**
 * `start` may lie outside the bounds, as it is clamped before use. `onChange` is not called for
 * that first clamped date, only when a wheel is turned.
 */
type Props = {
  start: Date;
  earliest: Date;
  latest: Date;
  onChange?: (date: Date) => void;
  /** With a toolbar the wheel carries its own cancel and confirm at its bottom. */
  toolbar?: BirthDateToolbar;
  testID?: string;
};

/** A date wheel of year, month and day columns that offers no day outside [earliest, latest]. */
export function BirthDateWheel({
  start,
  earliest,
  latest,
  onChange,
  toolbar,
  testID = 'birthWheel',
}: Props) {
  // The initializer runs once, at mount, so a later change of `start` does not move the wheels; a
  // caller that needs that must remount the component, for example with a new key.
  const [selected, setSelected] = useState(() => clampDay(start, earliest, latest));
  const columns = dateWheelColumns(selected, earliest, latest);

  const change = (part: 'year' | 'month' | 'day', value: number) => {
    // Changing one part can alter another: from 31 January 2023, month 2 gives 28 February. Months
    // are 1 to 12 here, unlike `getMonth()`, hence the `+ 1` when the month row is looked up.
    const next = withPart(selected, part, value, earliest, latest);
    setSelected(next);
    onChange?.(next);
  };

  // A wheel follows its start row only when created, so a column whose values change is new.
  const keyOf = (values: number[]) => `${values[0]}-${values[values.length - 1]}`;

  // Going from January to February 2023 turns the day key from `d2023-0:1-31` into `d2023-1:1-28`,
  // so that wheel is created again on the row of the adjusted day.
  return (
    <View testID={testID}>
      <View style={styles.columns}>
        <View style={styles.column}>
          <WheelPicker
            key={`y${keyOf(columns.years)}`}
            dataSource={columns.years}
            selectedIndex={columns.years.indexOf(selected.getFullYear())}
            onValueChange={value => change('year', value)}
            itemHeight={ROW_HEIGHT}
            wrapperColor="#FFFFFF"
            style={styles.wheel}
            testID={`${testID}.year`}
          />
        </View>
        <View style={styles.column}>
          <WheelPicker
            key={`m${selected.getFullYear()}:${keyOf(columns.months)}`}
            dataSource={columns.months}
            selectedIndex={columns.months.indexOf(selected.getMonth() + 1)}
            onValueChange={value => change('month', value)}
            itemHeight={ROW_HEIGHT}
            wrapperColor="#FFFFFF"
            style={styles.wheel}
            testID={`${testID}.month`}
          />
        </View>
        <View style={styles.column}>
          <WheelPicker
            key={`d${selected.getFullYear()}-${selected.getMonth()}:${keyOf(columns.days)}`}
            dataSource={columns.days}
            selectedIndex={columns.days.indexOf(selected.getDate())}
            onValueChange={value => change('day', value)}
            itemHeight={ROW_HEIGHT}
            wrapperColor="#FFFFFF"
            style={styles.wheel}
            testID={`${testID}.day`}
          />
        </View>
      </View>
      {toolbar ? (
        <View style={styles.toolbar}>
          <Pressable onPress={toolbar.onCancel} style={styles.action} testID={`${testID}.cancel`}>
            <AppText style={styles.cancel}>{Strings('cancel')}</AppText>
          </Pressable>
          <Pressable
            onPress={() => toolbar.onConfirm(selected)}
            style={styles.action}
            testID={`${testID}.confirm`}
          >
            <AppText style={[styles.confirm, { color: toolbar.confirmColor }]}>
              {Strings('confirm')}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', height: WHEEL_HEIGHT },
  column: { flex: 1 },
  wheel: { height: WHEEL_HEIGHT, width: '100%' },
  toolbar: {
    flexDirection: 'row',
    alignSelf: 'center',
    width: '90%',
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  action: { paddingHorizontal: 12, height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  cancel: { fontSize: 16, color: '#000000' },
  confirm: { fontSize: 16 },
});
