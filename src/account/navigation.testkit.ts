/*
 * Builds a navigation object whose navigate, goBack and setOptions are plain Jest mocks, while
 * listeners are really kept, in one set per event name, so that emit can call them.
 */
import type { AccountNavigation } from './AccountScreenProps';

/** A navigation double for screen tests: records navigation and lets a test send focus events. */
export type FakeNavigation = AccountNavigation & {
  navigate: jest.Mock;
  goBack: jest.Mock;
  setOptions: jest.Mock;
  emit(event: 'focus' | 'blur'): void;
  listenerCount(): number;
  focused: boolean;
};

export function fakeNavigation(): FakeNavigation {
  const listeners = new Map<string, Set<() => void>>();
  const navigation: FakeNavigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    focused: true,
    isFocused: () => navigation.focused,
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    // Leaves `focused` untouched; a test that needs isFocused to change sets it itself.
    emit(event) {
      // Loops over a copy, so a listener that unsubscribes while running does not disturb this
      // round.
      for (const listener of [...(listeners.get(event) ?? [])]) listener();
    },
    listenerCount() {
      return [...listeners.values()].reduce((n, set) => n + set.size, 0);
    },
  };
  return navigation;
}
