/*
 * Tests the toast functions through a real sibling host, with fake timers driving the stay and the
 * fades. The toast on screen is held in a module variable that outlives a test, so the cleanup has
 * to empty it.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { toast, toastHidden, toastLong, toastShort } from './Toast';

function renderHost() {
  render(
    <RootSiblingParent>
      <Text>app</Text>
    </RootSiblingParent>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The host mounts a toast on its next tick; act renders it once the tick has run.
const show = (call: () => void) => {
  act(call);
  advance(0);
};
const shownTexts = () => screen.queryAllByTestId('toast.text').map(node => node.props.children);

describe('Toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    renderHost();
  });
  afterEach(() => {
    // Runs while the fake timers are still installed, so that neither a toast nor a pending timer
    // reaches the next test.
    act(() => toastHidden());
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('replaces the toast on screen at once, and the new one stays its full duration', () => {
    show(() => toastShort('first'));
    advance(500);
    expect(shownTexts()).toEqual(['first']);

    show(() => toastShort('second'));
    advance(0);
    expect(shownTexts()).toEqual(['second']);

    // The first toast was shown 2490 ms ago, so a stay counted from it would be over, while the
    // second is still 10 ms short of its 2000.
    advance(1990);
    expect(shownTexts()).toEqual(['second']);
    advance(300); // its 2000 ms and the fade-out
    expect(shownTexts()).toEqual([]);
  });

  it('keeps a long toast longer than a short one', () => {
    show(() => toastLong('long'));
    advance(3490);
    expect(shownTexts()).toEqual(['long']);
    // This makes 3790 ms, past the 3500 ms stay and the 200 ms fade.
    advance(300);
    expect(shownTexts()).toEqual([]);
  });

  it('toastHidden hides the toast on screen and does nothing without one', () => {
    act(() => toastHidden());
    show(() => toastShort('bye'));
    advance(100);
    act(() => toastHidden());
    advance(0);
    expect(shownTexts()).toEqual([]);
    act(() => toastHidden());
  });

  it('does not hide when tapped, and a caller can change the duration', () => {
    // The option's 5000 wins over the argument's 2000. At 4000 ms a 2000 ms toast would be long
    // gone, and 5500 ms is past 5000 plus the fade.
    show(() => toast('tap me', 2000, { duration: 5000 }));
    fireEvent.press(screen.getByTestId('toast.text'));
    advance(4000);
    expect(shownTexts()).toEqual(['tap me']);
    advance(1500);
    expect(shownTexts()).toEqual([]);
  });

  // A value without usable text becomes an empty string, and then no toast is mounted at all.
  it.each([
    [undefined, []],
    [{ code: 5001 }, []],
    [404, ['404']],
    [new Error('timeout of 15000ms exceeded'), ['timeout of 15000ms exceeded']],
  ])('shows %p as %p without failing', (message, texts) => {
    show(() => toastShort(message));
    advance(50);
    expect(shownTexts()).toEqual(texts);
  });
});
