import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from '../platform/LinearGradient';

const KNOB_ON = 17; // knob's distance from the left edge when on
const KNOB_OFF = 2; // and when off
const ON_COLORS = ['#BF72F1', '#444AFF'];
const OFF_COLOR = '#E7E8EA';
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

export type ToggleSwitchProps = {
  value?: boolean;
  onValueChange?: (next: boolean) => void;
  testID?: string;
};

/**
 * The on/off switch of the settings rows. Controlled: a tap only reports the opposite value, and
 * the switch moves when the caller passes it back.
 */
export function ToggleSwitch({
  value = false,
  onValueChange,
  testID = 'toggle.switch',
}: ToggleSwitchProps) {
  // Starts on the left, so a switch that is on when first shown slides to the right.
  const left = useRef(new Animated.Value(KNOB_OFF)).current;

  useEffect(() => {
    Animated.spring(left, {
      toValue: value ? KNOB_ON : KNOB_OFF,
      useNativeDriver: false,
    }).start();
  }, [left, value]);

  return (
    <Pressable
      onPress={() => onValueChange?.(!value)}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      testID={testID}
    >
      <View style={[styles.pill, value ? null : styles.off]}>
        {value ? (
          <LinearGradient
            colors={ON_COLORS}
            start={TOP_LEFT}
            end={BOTTOM_RIGHT}
            style={StyleSheet.absoluteFill}
            testID={`${testID}.on`}
          />
        ) : null}
        <Animated.View style={[styles.knob, { left }]} testID={`${testID}.knob`} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { width: 35, height: 20, borderRadius: 25, overflow: 'hidden' },
  off: { backgroundColor: OFF_COLOR },
  knob: {
    position: 'absolute',
    top: 2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: 'white',
  },
});
