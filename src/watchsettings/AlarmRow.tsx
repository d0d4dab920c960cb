/*
 * Draws one alarm row that slides left to uncover a delete button. The row keeps no open or closed
 * state of its own: gestures only call onShowAction, and the slide runs when the parent answers
 * with a changed actionShown. Phone drags come through the PanResponder and browser drags through
 * attachSwipeGestures, and both end in that same callback.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { attachSwipeGestures } from '../platform/swipeGestures';
import { AppText } from '../widget/AppText';
import { ToggleSwitch } from '../widget/ToggleSwitch';

/**
 * Both the button's width and the distance the row slides, so an open row uncovers exactly the
 * button.
 */
const ACTION_WIDTH = 80;
const SWIPE_START = 10; // px of horizontal drag before the row follows the finger
const SWIPE_OPEN = 30; // px past which a release opens the action

type Props = {
  index: number;
  time: string;
  detail: string;
  isOpen: boolean;
  /**
   * Owned by the parent; if it stays the same after onShowAction, the row does not move.
   */
  actionShown: boolean;
  errorColor: string;
  deleteLabel: string;
  onPress: (index: number) => void;
  onToggle: (index: number) => void;
  onDelete: (index: number) => void;
  /**
   * An index asks for that row's delete action to be shown; null asks for it to be hidden.
   */
  onShowAction: (index: number | null) => void;
};

/** One alarm: a drag to the left (or a long press) shows its delete action; one to the right hides it. */
export function AlarmRow(props: Props) {
  const { index, actionShown, onShowAction } = props;
  const shift = useRef(new Animated.Value(0)).current;
  const rowRef = useRef<View>(null);
  // The swipe handlers are created once, with empty dependency lists, so they read the props
  // through this ref. Using the props directly would tie them to the first render's index and
  // callbacks.
  const latest = useRef(props);
  latest.current = props;

  // The browser's mouse drag, which the responder above never sees; a phone has nothing to attach.
  useEffect(
    () =>
      attachSwipeGestures(rowRef.current, step => {
        const { index: i, actionShown: shown, onShowAction: show } = latest.current;
        if (step === 1) show(i);
        else if (shown) show(null);
      }),
    [],
  );

  useEffect(() => {
    // Leads to -80 when the action is shown and back to 0 when it is not, whichever gesture or
    // press caused the change.
    Animated.timing(shift, {
      toValue: actionShown ? -ACTION_WIDTH : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [actionShown, shift]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only on a mostly sideways move, so taps still reach the buttons and
        // vertical drags are left to a surrounding list. A move of 12 across and 15 down is not
        // claimed.
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > SWIPE_START && Math.abs(g.dx) > Math.abs(g.dy),
        // Only the total distance at release counts: -45 shows the action, 45 hides it if shown,
        // and 20 either way changes nothing.
        onPanResponderRelease: (_e, g) => {
          const { index: i, actionShown: shown, onShowAction: show } = latest.current;
          if (g.dx < -SWIPE_OPEN) show(i);
          else if (g.dx > SWIPE_OPEN && shown) show(null);
        },
      }),
    [],
  );

  // The delete button comes first so that the row is drawn over it and covers it until the slide.
  // While the action is shown, a tap on the texts closes it instead of opening the alarm.
  return (
    <View style={styles.holder} testID={`alarmList.row.${index}`}>
      <Pressable
        style={[styles.action, { backgroundColor: props.errorColor }]}
        onPress={() => props.onDelete(index)}
        accessibilityRole="button"
        accessibilityLabel={props.deleteLabel}
        testID={`alarmList.row.${index}.delete`}
      >
        <AppText style={styles.actionText}>{props.deleteLabel}</AppText>
      </Pressable>
      <Animated.View
        ref={rowRef}
        style={[styles.row, { transform: [{ translateX: shift }] }]}
        {...responder.panHandlers}
      >
        <Pressable
          style={styles.texts}
          onPress={() => (actionShown ? onShowAction(null) : props.onPress(index))}
          onLongPress={() => onShowAction(index)}
          testID={`alarmList.row.${index}.open`}
        >
          <AppText style={styles.time} testID={`alarmList.row.${index}.time`}>
            {props.time}
          </AppText>
          <AppText style={styles.detail} numberOfLines={1}>
            {props.detail}
          </AppText>
        </Pressable>
        <ToggleSwitch
          value={props.isOpen}
          onValueChange={() => props.onToggle(index)}
          testID={`alarmList.row.${index}.switch`}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The fixed height and hidden overflow cut off the part of the row that slides out to the left,
 * and the row's solid background keeps the button beneath from showing through.
 */
const styles = StyleSheet.create({
  holder: { height: 76, overflow: 'hidden', marginBottom: 1 },
  action: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 15, color: '#FFFFFF' },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
  },
  texts: { flex: 1, justifyContent: 'center', marginRight: 12 },
  time: { fontSize: 24, fontWeight: 'bold', color: '#333333' },
  detail: { fontSize: 13, color: '#999999', marginTop: 4 },
});
