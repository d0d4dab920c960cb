/*
 * Draws the selectable controls of the feedback form: a row of cards that works as a radio group,
 * and a small check box. Card and box keep no state; a press reports the opposite of isChecked and
 * the owner decides what to do with it. The group does keep its own selection, passes on only real
 * changes, and after mounting follows its owner only when the value becomes empty.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from '../platform/LinearGradient';
import { AppText } from '../widget/AppText';
import { MenuIcon, type IconKind } from './MinePictures';

const GRADIENT = ['#BF72F1', '#444AFF'];
/**
 * Fractions of the box: the gradient runs from the top left corner to the bottom right.
 */
const CORNER_START = { x: 0, y: 0 };
const CORNER_END = { x: 1, y: 1 };
const CARD_GAPS = 75; // the screen's padding and the three gaps between the four cards

export type IconItem = { disabled: boolean; identifier: string; title: string; icon: IconKind };

type CardProps = IconItem & {
  isChecked: boolean;
  onPress(identifier: string, checked: boolean): void;
};

/** A square card with an icon over its title; filled with the accent gradient when chosen. */
export function IconCard({ isChecked, disabled, identifier, title, icon, onPress }: CardProps) {
  const { width } = useWindowDimensions();
  // On a screen 375 wide a card is (375 - 75) / 4 = 75. At 280 the result would be 51.25, so the
  // minimum of 56 applies.
  const side = Math.max((width - CARD_GAPS) / 4, 56);
  // A disabled card is drawn and announced as not chosen, even when isChecked is true.
  const filled = isChecked && !disabled;
  const content = (
    <>
      <MenuIcon kind={icon} size={28} color={filled ? '#FFFFFF' : '#9D6DFF'} />
      <AppText style={[styles.cardTitle, filled ? styles.cardTitleOn : null]} numberOfLines={1}>
        {title}
      </AppText>
    </>
  );
  return (
    <Pressable
      onPress={() => onPress(identifier, !isChecked)}
      testID={`feedback.type.${identifier}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: filled }}
    >
      {filled ? (
        <LinearGradient
          colors={GRADIENT}
          start={CORNER_START}
          end={CORNER_END}
          style={[styles.card, { width: side, height: side }]}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.card, styles.cardOff, { width: side, height: side }]}>{content}</View>
      )}
    </Pressable>
  );
}

/** One row of cards; the selection can be changed but not withdrawn, and "" clears it. */
export function IconRadioGroup({
  currentSelect,
  listItems,
  onPress,
}: {
  currentSelect: string;
  listItems: readonly IconItem[];
  onPress(identifier: string): void;
}) {
  // currentSelect is only the starting value here; later renders do not copy it.
  const [selected, setSelected] = useState(currentSelect);
  // Lets the form clear the cards after a reset. A change from '1' to '3' by the owner would not
  // move the selection; only '' has an effect.
  useEffect(() => {
    if (currentSelect === '') setSelected('');
  }, [currentSelect]);
  return (
    <View style={styles.group}>
      {listItems.map(item => (
        <IconCard
          key={item.identifier}
          {...item}
          isChecked={item.identifier === selected}
          onPress={identifier => {
            // The card reports a press on the chosen item as a wish to uncheck it; ignoring that
            // keeps one card selected.
            if (identifier === selected) return;
            setSelected(identifier);
            onPress(identifier);
          }}
        />
      ))}
    </View>
  );
}

/** A small square box; it draws no title. */
export function GradientCheckBox({
  isChecked,
  disabled,
  identifier,
  onPress,
}: {
  isChecked: boolean;
  disabled: boolean;
  identifier: string;
  /**
   * checked is the value wanted, not the current one. The box changes only once the owner passes
   * it back as isChecked.
   */
  onPress(identifier: string, checked: boolean): void;
}) {
  const filled = isChecked && !disabled;
  return (
    <Pressable
      onPress={() => onPress(identifier, !isChecked)}
      hitSlop={10}
      testID={`feedback.${identifier}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: filled }}
    >
      {filled ? (
        <LinearGradient
          colors={GRADIENT}
          start={CORNER_START}
          end={CORNER_END}
          style={styles.box}
        />
      ) : (
        <View style={[styles.box, styles.boxOff]} />
      )}
    </Pressable>
  );
}

/**
 * React Native draws a border inside the given width and height, so the empty box stays 14 by 14
 * and nothing shifts when it is ticked.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  card: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  cardOff: { backgroundColor: '#F4F4F8' },
  cardTitle: { marginTop: 6, fontSize: 12, color: '#999999' },
  cardTitleOn: { color: '#FFFFFF' },
  box: { width: 14, height: 14, borderRadius: 2 },
  boxOff: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000' },
});
