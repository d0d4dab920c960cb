import { act, fireEvent, screen } from '@testing-library/react-native';

const SETTLE_MS = 60; // a little over the wheel's wait for a glide after a drag

/** Drags the wheel with `testID` so that row `index` rests in its band (fake timers needed). */
export function moveWheel(testID: string, index: number, rowHeight = 40): void {
  const scroll = screen.getByTestId(`${testID}.scroll`);
  fireEvent(scroll, 'scrollBeginDrag', { nativeEvent: { contentOffset: { y: 0 } } });
  fireEvent(scroll, 'scrollEndDrag', { nativeEvent: { contentOffset: { y: index * rowHeight } } });
  act(() => {
    jest.advanceTimersByTime(SETTLE_MS);
  });
}
