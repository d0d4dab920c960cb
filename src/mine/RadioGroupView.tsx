/*
 * Draws a list of rows with a round mark, of which the selected one is filled. The group holds the
 * selected identifier in its own state and the rows hold none: each gets `isChecked` and reports
 * taps upwards. A tap on a new row first updates the group and then tells the parent.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from '../platform/LinearGradient';
import { AppText } from '../widget/AppText';

export type RadioItem = {
  disabled: boolean;
  identifier: string;
  title: string;
  value: string;
  bottomline: boolean;
};

type ItemProps = RadioItem & {
  isChecked: boolean;
  /**
   * `checked` is the state the tap asks for, the opposite of the present one; the group below
   * ignores it.
   */
  onPress(identifier: string, checked: boolean): void;
};

/** One row of a radio group: title, grey value and the round mark. */
export function RadioGroupItem({
  isChecked,
  disabled,
  identifier,
  title,
  value,
  bottomline,
  onPress,
}: ItemProps) {
  // A disabled row shows the empty ring even when it is the selected one, and screen readers get
  // the same state.
  const filled = isChecked && !disabled;
  return (
    <Pressable
      style={[styles.row, bottomline && styles.divider]}
      onPress={() => onPress(identifier, !isChecked)}
      testID={`radio.${identifier}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: filled }}
    >
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.value} numberOfLines={1}>
        {value}
      </AppText>
      {filled ? (
        <LinearGradient
          colors={['#BF72F1', '#444AFF']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.mark}
          testID={`radio.${identifier}.checked`}
        >
          <View style={styles.dot} />
        </LinearGradient>
      ) : (
        <View style={[styles.mark, styles.ring]} />
      )}
    </Pressable>
  );
}

/**
 * Identifiers must differ within `listItems`: they serve as React keys and decide which row is
 * selected.
 */
type GroupProps = {
  listItems: readonly RadioItem[];
  currentSelect: string;
  onPress(identifier: string): void;
};

/** A list of which one item is selected; a tap on another item selects it and reports it. */
export function RadioGroupView({ listItems, currentSelect, onPress }: GroupProps) {
  // `currentSelect` counts just for the first render. A later change of the prop does not move the
  // mark; a new `key` on the group would start it afresh.
  const [selected, setSelected] = useState(currentSelect);
  return (
    <View>
      {listItems.map(item => (
        <RadioGroupItem
          key={item.identifier}
          {...item}
          isChecked={item.identifier === selected}
          onPress={identifier => {
            // A selected row cannot be cleared by tapping it. With "a" selected, a tap on "b"
            // reports "b" once, and a second tap on "b" reports nothing.
            if (identifier === selected) return;
            setSelected(identifier);
            onPress(identifier);
          }}
        />
      ))}
    </View>
  );
}

/**
 * Shared by the gradient mark and the ring, so a row keeps its layout when the selection changes.
 * Half of it, 10, as radius makes both round.
 */
const MARK = 20;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  title: { fontSize: 15, color: '#333333' },
  value: { flex: 1, marginHorizontal: 10, textAlign: 'right', fontSize: 13, color: '#999999' },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderWidth: 1.5, borderColor: '#CCCCCC' },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: '#FFFFFF' },
});
