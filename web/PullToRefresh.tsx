// react-native-web draws no pull-to-refresh. This is the `RefreshControl` of the browser build: a
// scroll view at its top follows a mouse drag or a touch drag downwards, a pull past the mark
// asks for a refresh, and the spinner shows while `refreshing` holds, as on a phone. A mouse pull
// selects no text, as a finger's does not.
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native-web/dist/index.js';

const PULL_RESISTANCE = 0.5; // the content moves half as far as the pointer
const PULL_TRIGGER_PX = 64; // a pull this far starts a refresh when released
const PULL_MAX_PX = 110;
const SPINNER_SPACE_PX = 52; // room above the content while the spinner turns
const CLICK_SLOP_PX = 6; // a drag longer than this is a pull, never a tap on what it began on
const DEFAULT_TINT = '#999999';

type Props = {
  refreshing: boolean;
  onRefresh?: () => void;
  enabled?: boolean;
  colors?: string[];
  tintColor?: string;
  progressViewOffset?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

type Drag = { startY: number; pull: number; moved: boolean };

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  progressViewOffset = 0,
  style,
  children,
  testID,
}: Props) {
  const hostRef = useRef<unknown>(null);
  const contentRef = useRef<unknown>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, enabled, refreshing });
  latest.current = { onRefresh, enabled, refreshing };

  useEffect(() => {
    const host = hostRef.current as HTMLElement | null;
    if (!host) return undefined;
    let drag: Drag | null = null;
    // react-native-web hands the scroll view in as the only child.
    const scroller = () => (contentRef.current as HTMLElement | null)?.firstElementChild;

    const begin = (y: number): void => {
      const { enabled: on, refreshing: busy } = latest.current;
      drag =
        on && !busy && (scroller()?.scrollTop ?? 0) <= 0
          ? { startY: y, pull: 0, moved: false }
          : null;
    };
    // Returns whether the move belongs to the pull (and the page must not act on it).
    const move = (y: number): boolean => {
      if (!drag) return false;
      const distance = y - drag.startY;
      if (Math.abs(distance) > CLICK_SLOP_PX) drag.moved = true;
      drag.pull = Math.min(PULL_MAX_PX, Math.max(0, distance * PULL_RESISTANCE));
      setPull(drag.pull);
      return drag.pull > 0;
    };
    const end = (): void => {
      if (!drag) return;
      const { pull: reached, moved } = drag;
      drag = null;
      setPull(0);
      if (moved) swallowNextClick();
      if (reached >= PULL_TRIGGER_PX) latest.current.onRefresh?.();
    };

    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onSelectStart = (e: Event) => {
      if (drag) e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    host.addEventListener('mousedown', onMouseDown);
    host.addEventListener('selectstart', onSelectStart);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    host.addEventListener('touchstart', onTouchStart, { passive: true });
    host.addEventListener('touchmove', onTouchMove, { passive: false });
    host.addEventListener('touchend', end);
    host.addEventListener('touchcancel', end);
    return () => {
      host.removeEventListener('mousedown', onMouseDown);
      host.removeEventListener('selectstart', onSelectStart);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      host.removeEventListener('touchstart', onTouchStart);
      host.removeEventListener('touchmove', onTouchMove);
      host.removeEventListener('touchend', end);
      host.removeEventListener('touchcancel', end);
    };
  }, []);

  const offset = refreshing ? Math.max(pull, SPINNER_SPACE_PX) : pull;
  const shown = refreshing || pull > 0;
  return (
    <View ref={hostRef as never} style={[style, styles.host]} testID={testID}>
      {shown ? (
        <View
          style={[styles.spinner, { top: progressViewOffset, height: Math.max(offset, 0) }]}
          testID="refreshControl.spinner"
        >
          <ActivityIndicator
            animating={refreshing || pull >= PULL_TRIGGER_PX}
            color={colors?.[0] ?? tintColor ?? DEFAULT_TINT}
            style={{ opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER_PX) }}
          />
        </View>
      ) : null}
      <View ref={contentRef as never} style={[styles.content, { top: offset }]}>
        {children}
      </View>
    </View>
  );
}

/** A drag that ended over a button would also click it; the pull takes that click. */
function swallowNextClick(): void {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // A touch drag fires no click; the listener must not wait for a later, real tap.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

const styles = StyleSheet.create({
  host: { overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  content: { flex: 1 },
});
