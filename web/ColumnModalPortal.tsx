// Stands in for react-native-web's modal portal (see vite.config.mts): a modal's layer is
// attached to the phone column, which is the containing block of its fixed layout, so dialogs,
// sheets and overlays cover the phone and leave the watch's panel beside it usable.
import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { phoneColumn } from './phoneColumn';

export default function ColumnModalPortal({ children }: { children?: ReactNode }) {
  const elementRef = useRef<HTMLDivElement | null>(null);
  if (typeof document !== 'undefined' && !elementRef.current) {
    const element = document.createElement('div');
    (phoneColumn() ?? document.body).appendChild(element);
    elementRef.current = element;
  }
  useEffect(
    () => () => {
      elementRef.current?.remove();
      elementRef.current = null;
    },
    [],
  );
  return elementRef.current ? createPortal(children, elementRef.current) : null;
}
