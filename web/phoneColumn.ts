// The browser build's window is the phone column, not the browser window: the app sizes its
// charts, wizard pages and sheets from what it reads here, and overlays are placed inside it.
import { useSyncExternalStore } from 'react';
import { Dimensions as WebDimensions } from 'react-native-web/dist/index.js';

/** The element that stands for the phone's screen (see index.html). */
export const PHONE_COLUMN_ID = 'phone';

type ScaledSize = { width: number; height: number; scale: number; fontScale: number };
type DimensionsSet = { window: ScaledSize; screen: ScaledSize };
type Handler = (dimensions: DimensionsSet) => void;

export function phoneColumn(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(PHONE_COLUMN_ID);
}

function measure(): DimensionsSet | null {
  const column = phoneColumn();
  if (!column) return null;
  const size: ScaledSize = {
    width: column.clientWidth,
    height: column.clientHeight,
    scale: window.devicePixelRatio || 1,
    fontScale: 1,
  };
  return { window: size, screen: size };
}

let current: DimensionsSet | null = null;
const handlers = new Set<Handler>();
let observing = false;

function same(a: DimensionsSet | null, b: DimensionsSet | null): boolean {
  return !!a && !!b && a.window.width === b.window.width && a.window.height === b.window.height;
}

function observe(): void {
  const column = phoneColumn();
  if (observing || !column || typeof ResizeObserver === 'undefined') return;
  observing = true;
  new ResizeObserver(() => {
    const next = measure();
    if (!next || same(next, current)) return;
    current = next;
    handlers.forEach(handler => handler(next));
  }).observe(column);
}

function read(): DimensionsSet | null {
  if (!current) current = measure();
  observe();
  return current;
}

/** `Dimensions` of react-native, measured on the phone column; a page without one reads the window. */
export const Dimensions = {
  get(dimension: 'window' | 'screen'): ScaledSize {
    const set = read();
    return set ? set[dimension] : WebDimensions.get(dimension);
  },
  set(_dimensions: unknown): void {
    // The column's size comes from the page's layout only.
  },
  addEventListener(type: 'change', handler: Handler): { remove(): void } {
    if (!read()) {
      return WebDimensions.addEventListener(type, handler as never);
    }
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  },
};

function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

/** `useWindowDimensions` of react-native, on the column. */
export function useWindowDimensions(): ScaledSize {
  return useSyncExternalStore(subscribe, () => Dimensions.get('window'));
}
