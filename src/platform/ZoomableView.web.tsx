/*
 * Shows the children in a clipping box and keeps their offset and scale in one state value, which
 * the wheel and pointer handlers update through `zoomAbout` and `panBy`. Pointer positions sit in
 * a ref instead, because they change on each move and need no render of their own. A press runs
 * down, move, up: down records the pointer, move compares its new position with the recorded one,
 * and up decides whether it was a tap.
 */
import React, { useEffect, useRef, useState, type PointerEvent } from 'react';
import { View } from 'react-native';
import { NO_ZOOM, panBy, wheelFactor, zoomAbout, type Point, type Zoom } from './zoomGeometry';
import type { ZoomableViewProps } from './ZoomableViewTypes';

export type { ZoomableViewProps } from './ZoomableViewTypes';

// The browser has no zoom library of the phone's kind: the wheel and a two-finger pinch scale the
// content with a CSS transform, a drag moves it while zoomed, and a tap that did neither is a tap.

const TAP_SLOP = 6; // pixels a press may travel and still count as a tap

/**
 * Without `touchAction: 'none'` the browser would pan or zoom the page itself on touch and cancel
 * the pointer events.
 */
const boxStyle = {
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  touchAction: 'none',
  userSelect: 'none',
} as const;

/**
 * Points are relative to the box. `moved` stays true until a new first finger lands, so it covers
 * the whole gesture.
 */
type Gesture = { pointers: Map<number, Point>; start: Point | null; moved: boolean };

export function ZoomableView({ children, style, testID, maxZoom, onTap }: ZoomableViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const gesture = useRef<Gesture>({ pointers: new Map(), start: null, moved: false });

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    // A listener of its own: React's wheel listener is passive and cannot keep the page still.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const rect = element.getBoundingClientRect();
      const point = { x: event.clientX - rect.left, y: event.clientY - rect.top };
      const factor = wheelFactor(event.deltaY, event.deltaMode);
      // The updater form lets several wheel events before one render build on each other.
      setZoom(now => zoomAbout(now, factor, point, rect, maxZoom));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [maxZoom]);

  const pointOf = (event: PointerEvent<HTMLDivElement>): Point => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const now = gesture.current;
    // Capture keeps move and up events coming when the pointer leaves the box, so its entry in the
    // map gets removed.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    now.pointers.set(event.pointerId, pointOf(event));
    if (now.pointers.size === 1) {
      now.start = pointOf(event);
      now.moved = false;
    } else {
      now.moved = true; // two fingers never tap
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const now = gesture.current;
    const before = now.pointers.get(event.pointerId);
    // A mouse hovering without a press has no entry and moves nothing.
    if (!before) return;
    const after = pointOf(event);
    now.pointers.set(event.pointerId, after);
    const rect = event.currentTarget.getBoundingClientRect();
    if (now.pointers.size >= 2) {
      const other = [...now.pointers].find(([id]) => id !== event.pointerId)?.[1];
      if (!other) return;
      const apart = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
      // Fingers 100 pixels apart that spread to 150 give a factor of 1.5 for this step.
      const factor = apart(after, other) / apart(before, other);
      const centre = { x: (after.x + other.x) / 2, y: (after.y + other.y) / 2 };
      setZoom(zoomNow => zoomAbout(zoomNow, factor, centre, rect, maxZoom));
      return;
    }
    // Measured from the start of the press, so a slow drag of many tiny steps still stops being a
    // tap.
    if (now.start && Math.hypot(after.x - now.start.x, after.y - now.start.y) > TAP_SLOP) {
      now.moved = true;
    }
    setZoom(zoomNow => panBy(zoomNow, after.x - before.x, after.y - before.y, rect));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const now = gesture.current;
    if (!now.pointers.delete(event.pointerId)) return;
    if (cancelled) now.moved = true;
    // Only the last finger up can tap, and a pinch has already set `moved`.
    if (now.pointers.size === 0 && !now.moved) onTap?.();
  };

  // CSS scales first, about the top left corner, and then shifts: at scale 2 with x = -30, a
  // content point at 50 lands at 70.
  const content = {
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    transformOrigin: '0 0',
    transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
  } as const;

  return (
    <View style={style} testID={testID}>
      <div
        ref={box}
        style={boxStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={event => onPointerEnd(event, false)}
        onPointerCancel={event => onPointerEnd(event, true)}
      >
        <div style={content}>{children}</div>
      </div>
    </View>
  );
}
