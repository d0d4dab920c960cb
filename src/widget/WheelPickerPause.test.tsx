import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WheelPicker } from './WheelPicker';

// A scroll view that reports plain scroll events only, as in the browser.
jest.mock('../platform/scrollEndEvents', () => ({ SCROLL_REPORTS_DRAG_ENDS: false }));

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('comes to rest on the nearest row once the scrolling pauses', () => {
  jest.useFakeTimers();
  const onValueChange = jest.fn();
  render(<WheelPicker dataSource={['a', 'b', 'c']} onValueChange={onValueChange} />);
  advance(0);
  scrollTo.mockClear();
  const wheel = screen.getByTestId('wheel.scroll');
  fireEvent.scroll(wheel, at(20));
  advance(100);
  fireEvent.scroll(wheel, at(50));
  advance(149);
  expect(onValueChange).not.toHaveBeenCalled();
  advance(1);
  expect(scrollTo).toHaveBeenCalledWith({ y: 60, animated: true });
  expect(onValueChange).toHaveBeenCalledWith('c', 2);
  // The snap's own scroll lands on the row and changes nothing more.
  fireEvent.scroll(wheel, at(60));
  advance(200);
  expect(onValueChange).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
