/*
 * Shows a plain settings page with two labelled switches. The header is set once the screen
 * mounts, and the switch positions live in component state alone, so toggling one changes nothing
 * outside this screen.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Strings } from '../i18n/Strings';
import type { AppScreenProps } from '../navigation/ScreenProps';
import { AppText } from '../widget/AppText';
import { ToggleSwitch } from '../widget/ToggleSwitch';

/**
 * Position links a title to its entry in `switches`, so a new row also needs a new initial value
 * there. The title doubles as the React key and must be unique.
 */
const ROWS = ['语音播报', '整公里提醒'] as const;

export type ExerciseSetScreenProps = AppScreenProps<'exerciseSet', 'setOptions'>;

/** Two switches that nothing stores: they start off every time the screen opens. */
export function ExerciseSetScreen({ navigation }: ExerciseSetScreenProps) {
  const [switches, setSwitches] = useState([false, false]);
  // Runs as an effect because changing the navigator's options during render would update another
  // component mid-render.
  useEffect(() => {
    navigation.setOptions({ title: Strings('settings'), headerTitleAlign: 'center' });
  }, [navigation]);
  // Builds a new array from the latest state, so two quick toggles can't overwrite each other.
  const _switchChange = (value: boolean, row: number) =>
    setSwitches(now => now.map((v, i) => (i === row ? value : v)));
  return (
    <View style={styles.screen} testID="exercise.set">
      {ROWS.map((title, row) => (
        <View key={title} style={styles.row}>
          <AppText style={styles.title}>{title}</AppText>
          <ToggleSwitch
            value={switches[row]}
            onValueChange={next => _switchChange(next, row)}
            testID={`exercise.set.switch.${row}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F7FB', paddingTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  title: { fontSize: 15, color: '#222222' },
});
