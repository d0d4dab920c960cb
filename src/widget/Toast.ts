import { createElement } from 'react';
import RootSiblings from 'react-native-root-siblings';
import { ToastView, type ToastOptions } from './ToastView';

export type { ToastOptions } from './ToastView';

const SHORT_MS = 2000; // how long a short toast stays
const LONG_MS = 3500; // how long a long toast stays

// The one toast on screen. Toasts never queue: a new one replaces it at once.
let current: RootSiblings | null = null;

/** Cloud messages arrive as whatever the reply held; a toast shows text only. */
function toastText(message: unknown): string {
  if (typeof message === 'string') {
    return message;
  }
  if (typeof message === 'number' || typeof message === 'boolean') {
    return String(message);
  }
  if (message instanceof Error) {
    return message.message;
  }
  return '';
}

/** Hides the toast on screen, then shows `message` for `duration` ms. */
export function toast(message: unknown, duration: number, options?: ToastOptions): void {
  toastHidden();
  const text = toastText(message);
  if (text === '') {
    return;
  }
  const shownFor = options?.duration ?? duration;
  const sibling: RootSiblings = new RootSiblings(
    createElement(ToastView, {
      ...options,
      message: text,
      duration: shownFor,
      onGone: () => {
        sibling.destroy();
        if (current === sibling) {
          current = null;
        }
      },
    }),
  );
  current = sibling;
}

export function toastShort(message: unknown, options?: ToastOptions): void {
  toast(message, SHORT_MS, options);
}

export function toastLong(message: unknown, options?: ToastOptions): void {
  toast(message, LONG_MS, options);
}

/** Hides the toast on screen, if any. */
export function toastHidden(): void {
  if (current) {
    current.destroy();
    current = null;
  }
}
