/*
 * Draws a column of rows that scrolls under a fixed band and turns the place where scrolling stops
 * into a selection. Scroll events reach `snapAt` by one of two routes: the end of a drag or glide,
 * or, where drag ends are not reported, a pause in plain scroll events. `snapAt` lines the row up
 * with the band and reports it if it changed. The `wheel` ref carries the gesture flags and the
 * pending timer between events, while the `selected` state only drives what is drawn.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';
import { SCROLL_REPORTS_DRAG_ENDS } from '../platform/scrollEndEvents';
import { wheelHeight, wheelSnap } from './wheelSnap';

const DEFAULT_ITEM_HEIGHT = 30;
const SETTLE_MS = 50; // wait after a drag ends for a glide to begin
const PAUSE_SETTLE_MS = 150; // without drag events: rest after this long without scrolling
const SCROLL_EVENT_MS = 16; // scroll event throttle, one frame

export type WheelPickerProps<T> = {
  dataSource: readonly T[];
  /** Row selected when first shown; later changes are not followed. */
  selectedIndex?: number;
  renderItem?: (value: T, index: number, isSelected: boolean) => ReactNode;
  onValueChange?: (value: T, index: number) => void;
  itemHeight?: number;
  wrapperHeight?: number;
  wrapperColor?: string;
  highlightColor?: string;
  /** Read only for its height and width. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function defaultRenderItem(value: unknown, _index: number, isSelected: boolean): ReactNode {
  return <AppText style={isSelected ? styles.selectedText : styles.text}>{String(value)}</AppText>;
}

/**
 * A vertical wheel: it comes to rest on the nearest row after a drag or glide and reports a new
 * selection once it is at rest.
 */
export function WheelPicker<T>({
  dataSource,
  selectedIndex,
  renderItem = defaultRenderItem,
  onValueChange,
  itemHeight = DEFAULT_ITEM_HEIGHT,
  wrapperHeight,
  wrapperColor = '#fafafa',
  highlightColor = '#333',
  style,
  testID = 'wheel',
}: WheelPickerProps<T>) {
  const flat = StyleSheet.flatten(style) ?? {};
  const height = wheelHeight(wrapperHeight, flat.height, itemHeight);
  // Equal spacers above and below let the first and last rows reach the band. With height 150 and
  // rows of 30 the spacer is 60, so scrolling to index * 30 puts that row exactly under the band.
  const blank = (height - itemHeight) / 2;
  // The style's width counts only when the style also has a height. A height without a width
  // leaves this undefined, and the band then stretches from edge to edge.
  const bandWidth = flat.height !== undefined ? flat.width : Dimensions.get('window').width;

  // Missing, zero and negative indexes start at row 0, and one past the end starts at the last
  // row: 5 with three rows gives 2. An empty list gives 0.
  const [selected, setSelected] = useState(() =>
    selectedIndex && selectedIndex > 0
      ? Math.min(selectedIndex, Math.max(dataSource.length - 1, 0))
      : 0,
  );
  const scroll = useRef<ScrollView>(null);
  // One mutable object for the component's whole life, so handlers and timers from different
  // renders share the same flags and changing them draws nothing.
  const wheel = useRef({
    selected,
    initialized: false,
    dragging: false,
    gliding: false,
    ownSnap: false, // iOS reports the end of our own snap as a glide end
    settle: null as ReturnType<typeof setTimeout> | null,
  }).current;
  // A settle timer can fire after a newer render; reading the props through this ref gives it the
  // current list, callback and row height.
  const latest = useRef({ dataSource, onValueChange, itemHeight });
  latest.current = { dataSource, onValueChange, itemHeight };

  const cancelSettle = () => {
    if (wheel.settle !== null) {
      clearTimeout(wheel.settle);
      wheel.settle = null;
    }
  };

  const snapAt = (y: number) => {
    const { dataSource: values, onValueChange: report, itemHeight: rowHeight } = latest.current;
    const { index, target } = wheelSnap(y, rowHeight, values.length);
    // An offset already on its row needs no scroll. This also ends the pause route, where the
    // snap's own scroll events lead back here once more.
    if (target !== y) {
      if (Platform.OS === 'ios') {
        wheel.ownSnap = true;
      }
      scroll.current?.scrollTo({ y: target, animated: true });
    }
    // The ref is compared and set first because the state changes only with the next render. The
    // bounds check stops an empty list from reporting row 0.
    if (index !== wheel.selected && report && index < values.length) {
      wheel.selected = index;
      setSelected(index);
      report(values[index], index);
    }
  };

  useEffect(() => {
    // Right after the first frame, once: show the starting row in the band.
    const first = setTimeout(() => {
      if (!wheel.initialized) {
        wheel.initialized = true;
        scroll.current?.scrollTo({
          y: wheel.selected * latest.current.itemHeight,
          animated: false,
        });
      }
    }, 0);
    // Both timers are cleared on unmount, so neither scrolls nor reports afterwards.
    return () => {
      clearTimeout(first);
      if (wheel.settle !== null) {
        clearTimeout(wheel.settle);
      }
    };
  }, [wheel]);

  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    event.nativeEvent.contentOffset.y;

  const onScrollBeginDrag = () => {
    wheel.dragging = true;
    // A new drag takes over from a running snap, so the glide that follows it must snap again.
    wheel.ownSnap = false;
    cancelSettle();
  };
  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    wheel.dragging = false;
    cancelSettle();
    // The offset is read now and kept for the timer. If a glide begins within the wait, its
    // handler cancels this timer and the glide's end does the snapping instead.
    const y = offsetOf(event);
    wheel.settle = setTimeout(() => {
      wheel.settle = null;
      if (!wheel.gliding) {
        snapAt(y);
      }
    }, SETTLE_MS);
  };
  const onMomentumScrollBegin = () => {
    wheel.gliding = true;
    cancelSettle();
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    wheel.gliding = false;
    if (!wheel.dragging && !wheel.ownSnap) {
      snapAt(offsetOf(event));
    }
  };
  // Each scroll event restarts the wait, so only the last offset counts: events at 0 ms and 100 ms
  // lead to one snap at 250 ms.
  const onScrollPause = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    cancelSettle();
    const y = offsetOf(event);
    wheel.settle = setTimeout(() => {
      wheel.settle = null;
      snapAt(y);
    }, PAUSE_SETTLE_MS);
  };

  return (
    <View style={[styles.wheel, { height, backgroundColor: wrapperColor }]} testID={testID}>
      <ScrollView
        ref={scroll}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollBegin={onMomentumScrollBegin}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={SCROLL_REPORTS_DRAG_ENDS ? undefined : onScrollPause}
        scrollEventThrottle={SCROLL_REPORTS_DRAG_ENDS ? undefined : SCROLL_EVENT_MS}
        testID={`${testID}.scroll`}
      >
        <View style={{ height: blank }} />
        {dataSource.map((value, index) => (
          <View
            key={index}
            style={[styles.row, { height: itemHeight }]}
            testID={`${testID}.item.${index}`}
          >
            {renderItem(value, index, index === selected)}
          </View>
        ))}
        <View style={{ height: blank }} />
      </ScrollView>
      <View
        pointerEvents="none"
        style={[
          styles.band,
          { top: blank, height: itemHeight, borderColor: highlightColor },
          bandWidth === undefined ? styles.bandAcross : { width: bandWidth },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { alignSelf: 'stretch', overflow: 'hidden' },
  row: { justifyContent: 'center', alignItems: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  bandAcross: { right: 0 },
  text: { fontSize: 16, color: '#999' },
  selectedText: { fontSize: 16, color: '#333' },
});
