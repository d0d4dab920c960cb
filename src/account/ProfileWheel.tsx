import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WheelPicker } from '../widget/WheelPicker';

const ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5; // rows a wheel shows at once
const WHEEL_WIDTH = 100;

/** The height of a profile wheel: its visible rows. */
export const PROFILE_WHEEL_HEIGHT = ROW_HEIGHT * VISIBLE_ROWS;

type Props<T> = {
  values: readonly T[];
  /** Row shown first; later changes are not followed. */
  selectedIndex: number;
  onChange: (value: T) => void;
  testID: string;
};

/** One wheel of the profile figures (height, whole kilograms, tenths) in its fixed-width box. */
export function ProfileWheel<T>({ values, selectedIndex, onChange, testID }: Props<T>) {
  return (
    <View style={styles.box}>
      <WheelPicker
        dataSource={values}
        selectedIndex={selectedIndex}
        onValueChange={value => onChange(value)}
        itemHeight={ROW_HEIGHT}
        wrapperColor="#FFFFFF"
        style={styles.wheel}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: WHEEL_WIDTH },
  wheel: { height: PROFILE_WHEEL_HEIGHT, width: WHEEL_WIDTH },
});
