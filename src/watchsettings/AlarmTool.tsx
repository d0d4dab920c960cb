/*
 * Turns alarm times into display text and offers a sheet with an hour wheel and a minute wheel for
 * picking one. Times stay "HH:mm" on the 24-hour clock throughout; the 12-hour setting changes
 * only what is shown. The picker starts from the last selected time, collects wheel moves in a
 * ref, and reports a time only on confirm.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';
import { WheelPicker } from '../widget/WheelPicker';
import { SheetButtons } from './SheetButtons';

const MIN_TIME_LENGTH = 5; // "HH:mm"
const NOON = 12;
const HOURS_IN_DAY = 24;
const MINUTES_IN_HOUR = 60;

const two = (n: number) => String(n).padStart(2, '0');

export class AlarmTool {
  /**
   * An alarm time ("HH:mm", 24-hour) as the list shows it. On the 12-hour clock the hours from
   * noon on lose 12 and read PM; all others keep the text and read AM, so noon reads "00:05 PM"
   * and midnight "00:30 AM" (the watch still gets the 24-hour text).
   */
  static _getAlarmClockText(time: string, use12Hours: boolean): string {
    // A text such as "7:30" has four characters and gives an empty result, because the slices
    // below rely on a two-digit hour.
    if (typeof time !== 'string' || time.length < MIN_TIME_LENGTH) return '';
    if (!use12Hours) return time;
    const hour = Number(time.slice(0, 2));
    // "13:45" becomes 13 - 12 = 1, padded to "01", plus ":45" and PM. An hour that is not a
    // number, or is 24 or more, fails this test and falls through to the AM line.
    if (hour >= NOON && hour < HOURS_IN_DAY) {
      return `${two(hour - NOON)}${time.slice(2, MIN_TIME_LENGTH)} PM`;
    }
    return `${time} AM`;
  }

  /**
   * Instance form of the static method, with the same result.
   */
  _getAlarmClockText(time: string, use12Hours: boolean): string {
    return AlarmTool._getAlarmClockText(time, use12Hours);
  }
}

/**
 * Each value equals its position, which lets the starting hour and minute serve directly as
 * selectedIndex.
 */
const HOURS = Array.from({ length: HOURS_IN_DAY }, (_, h) => h);
const MINUTES = Array.from({ length: MINUTES_IN_HOUR }, (_, m) => m);
const WHEEL_ITEM_HEIGHT = 40;
const WHEEL_HEIGHT = 200;

/** The hour as the wheel shows it. */
export function hourLabel(hour: number, use12Hours: boolean): string {
  if (!use12Hours) return two(hour);
  // Hours 0 and 12 both show as 12, so midnight is "12 AM", noon "12 PM" and 13 "01 PM". This
  // differs from the list text above, where noon keeps 00.
  const shown = hour % NOON === 0 ? NOON : hour % NOON;
  return `${two(shown)} ${hour >= NOON ? 'PM' : 'AM'}`;
}

/**
 * Each part falls back to 0 on its own when missing, not a whole number or out of range: "24:10"
 * gives [0, 10].
 */
function splitTime(time: string): [number, number] {
  const [h, m] = time.split(':').map(Number);
  return [
    Number.isInteger(h) && h >= 0 && h < HOURS_IN_DAY ? h : 0,
    Number.isInteger(m) && m >= 0 && m < MINUTES_IN_HOUR ? m : 0,
  ];
}

export type AlarmTimePickerProps = {
  use12Hours: boolean;
  lastSelectTime: string;
  onCancelClick: () => void;
  onConfirmClick: (time: string) => void;
  accentColor?: string;
};

/** A time-of-day wheel; it hands back the picked time as "HH:mm" on the 24-hour clock. */
export default function AlarmTimePicker({
  use12Hours,
  lastSelectTime,
  onCancelClick,
  onConfirmClick,
  accentColor,
}: AlarmTimePickerProps) {
  const [startHour, startMinute] = splitTime(lastSelectTime);
  // A ref rather than state, so turning a wheel does not redraw the picker. It takes its starting
  // values from the first render only.
  const picked = useRef({ hour: startHour, minute: startMinute, moved: false });
  const item = (label: string, selected: boolean) => (
    <AppText style={selected ? styles.selected : styles.item}>{label}</AppText>
  );
  return (
    <View style={styles.panel} testID="alarmTime.panel">
      <View style={styles.wheels}>
        <WheelPicker
          dataSource={HOURS}
          selectedIndex={startHour}
          itemHeight={WHEEL_ITEM_HEIGHT}
          wrapperHeight={WHEEL_HEIGHT}
          wrapperColor="#FFFFFF"
          style={styles.wheel}
          renderItem={(h, _i, selected) => item(hourLabel(h, use12Hours), selected)}
          onValueChange={h => {
            // The spread keeps the minute already picked; the minute wheel does the same for the
            // hour.
            picked.current = { ...picked.current, hour: h, moved: true };
          }}
          testID="alarmTime.hours"
        />
        <AppText style={styles.colon}>:</AppText>
        <WheelPicker
          dataSource={MINUTES}
          selectedIndex={startMinute}
          itemHeight={WHEEL_ITEM_HEIGHT}
          wrapperHeight={WHEEL_HEIGHT}
          wrapperColor="#FFFFFF"
          style={styles.wheel}
          renderItem={(m, _i, selected) => item(two(m), selected)}
          onValueChange={m => {
            picked.current = { ...picked.current, minute: m, moved: true };
          }}
          testID="alarmTime.minutes"
        />
      </View>
      <SheetButtons
        onCancel={onCancelClick}
        onConfirm={() => {
          const { hour, minute, moved } = picked.current;
          // Without a wheel move the given text goes back unchanged, even where the wheels had to
          // start at 0. After a move, hour 7 and minute 5 give "07:05".
          onConfirmClick(moved ? `${two(hour)}:${two(minute)}` : lastSelectTime);
        }}
        accentColor={accentColor}
        cancelTestID="alarmTime.cancel"
        confirmTestID="alarmTime.confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  wheels: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  wheel: { width: 110, height: WHEEL_HEIGHT },
  colon: { fontSize: 20, color: '#333333', marginHorizontal: 8 },
  item: { fontSize: 16, color: '#999999' },
  selected: { fontSize: 20, color: '#333333', fontWeight: 'bold' },
});
