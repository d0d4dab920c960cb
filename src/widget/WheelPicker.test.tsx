/*
 * Tests the wheel in two layers: first the pure functions that turn an offset into a row and work
 * out a height, then the component, driven by fired scroll events. Nothing really scrolls: the
 * tests supply the offsets, read the requested snaps from the shared scrollTo mock and move fake
 * timers across the 50 ms wait. With rows 30 high and five values, offsets 0, 30, 60, 90 and 120
 * are rows 0 to 4.
 */
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WheelPicker } from './WheelPicker';
import { wheelHeight, wheelSnap } from './wheelSnap';

const VALUES = ['5', '10', '15', '20', '25'];
const ROW = 30;

// The test scroll view's scrollTo is one shared mock.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
const wheelScroll = () => screen.getByTestId('wheel.scroll');
/**
 * Fires no glide event, so after it the snap depends on the 50 ms timer alone.
 */
const drag = (y: number) => {
  fireEvent(wheelScroll(), 'scrollBeginDrag', at(0));
  fireEvent(wheelScroll(), 'scrollEndDrag', at(y));
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('wheelSnap', () => {
  // The nearest row wins and a half goes to the later one: 0.5 rows is offset 15 and gives row 1,
  // while 1.4 rows is 42 and gives row 1 at 30. The index is held between 0 and 4, so 4.6 rows
  // rests on row 4 at 120.
  it.each([
    // y in rows, index
    [0, 0],
    [0.4, 0],
    [0.5, 1],
    [1.4, 1],
    [1.5, 2],
    [1.6, 2],
    [3.49, 3],
    [4, 4],
    [4.6, 4], // past the last row stays on it
    [-0.6, 0],
  ])('offset of %p rows rests on row %p', (rows, index) => {
    expect(wheelSnap(rows * ROW, ROW, VALUES.length)).toEqual({ index, target: index * ROW });
  });

  // A nonzero first height wins, then a style height that reads as a number, such as '90'.
  // Otherwise the result is five times the row height, 5 * 30 = 150, and a height of 0 counts as
  // not given.
  it.each([
    [200, 100, 200],
    [undefined, 120, 120],
    [undefined, '90', 90],
    [undefined, 'auto', 150],
    [undefined, '', 150],
    [undefined, undefined, 150],
    [0, undefined, 150],
  ])('height %p with style height %p is %p', (wrapper, styleHeight, height) => {
    expect(wheelHeight(wrapper, styleHeight, ROW)).toBe(height);
  });
});

describe('WheelPicker', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // Leaves the wheel settled on row 1 with its opening scroll run and wiped from the mock, so the
  // scrollTo calls seen later are snaps. With reporting false the returned mock is not attached to
  // the wheel.
  function renderWheel({ reporting = true } = {}) {
    const onValueChange = jest.fn();
    render(
      <WheelPicker
        dataSource={VALUES}
        selectedIndex={1}
        onValueChange={reporting ? onValueChange : undefined}
      />,
    );
    advance(0);
    scrollTo.mockClear();
    return onValueChange;
  }

  it('opens on the starting row after the first frame and reports nothing', () => {
    const onValueChange = jest.fn();
    render(<WheelPicker dataSource={VALUES} selectedIndex={3} onValueChange={onValueChange} />);
    // The opening scroll waits for a timer, which advance(0) then runs; row 3 lies at 3 * 30 = 90.
    expect(scrollTo).not.toHaveBeenCalled();
    advance(0);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 90, animated: false });
    advance(1000);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByText('20').props.style).color).toBe('#333');
    expect(StyleSheet.flatten(screen.getByText('5').props.style).color).toBe('#999');
  });

  it.each([undefined, 0, -2])('starts on the first row for selectedIndex %p', selectedIndex => {
    render(<WheelPicker dataSource={VALUES} selectedIndex={selectedIndex} />);
    advance(0);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
  });

  it('a drag ending at 1.5 rows snaps 50 ms later to row 2 and reports it', () => {
    const onValueChange = renderWheel();
    drag(45);
    // Looking at 49 ms and again at 50 pins the length of the wait. The offset is 45 / 30 = 1.5
    // rows, which goes to row 2 at 60.
    advance(49);
    expect(scrollTo).not.toHaveBeenCalled();
    advance(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 60, animated: true });
    expect(onValueChange).toHaveBeenCalledWith('15', 2);
    expect(StyleSheet.flatten(screen.getByText('15').props.style).color).toBe('#333');
  });

  it('a drag ending at 1.4 rows snaps back to row 1, which was selected, and reports nothing', () => {
    const onValueChange = renderWheel();
    drag(42);
    advance(50);
    // The wheel stands at 42 and must still move to 30, although the selection has not changed.
    expect(scrollTo).toHaveBeenCalledWith({ y: 30, animated: true });
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('a drag ending on a row rests without scrolling', () => {
    const onValueChange = renderWheel();
    // 120 is exactly row 4, so there is no distance left to scroll, yet the selection moved from
    // row 1 and must be reported.
    drag(120);
    advance(50);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(onValueChange).toHaveBeenCalledWith('25', 4);
  });

  it('a fling whose glide starts within 50 ms is snapped only when the glide ends', () => {
    const onValueChange = renderWheel();
    // 40 is nearest to row 1, so a snap that ignored the glide would show up as a scroll to 30.
    // The glide ends at 100, which is 3.33 rows and rests on row 3.
    drag(40);
    advance(20);
    fireEvent(wheelScroll(), 'momentumScrollBegin', at(45));
    advance(100);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(onValueChange).not.toHaveBeenCalled();
    fireEvent(wheelScroll(), 'momentumScrollEnd', at(100));
    expect(scrollTo).toHaveBeenCalledWith({ y: 90, animated: true });
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith('20', 3);
  });

  it('on iOS the end of its own snap does not snap again, until the next drag', () => {
    // The expectations below are for iOS, so the test first makes sure that the environment
    // reports it.
    expect(Platform.OS).toBe('ios');
    const onValueChange = renderWheel();
    drag(44);
    advance(50);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The snap's own scroll reports its end as a glide end, here a little short of the row.
    fireEvent(wheelScroll(), 'momentumScrollEnd', at(59.5));
    // 59.5 is not on a row, so treating this event as a fresh glide end would have added a second
    // scroll.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // A new drag makes glide ends count again.
    drag(100);
    fireEvent(wheelScroll(), 'momentumScrollBegin', at(100));
    fireEvent(wheelScroll(), 'momentumScrollEnd', at(100));
    expect(onValueChange).toHaveBeenLastCalledWith('20', 3);
  });

  it('a glide that ends while a new drag is in progress is not snapped', () => {
    const onValueChange = renderWheel();
    // No end of the drag is fired, so the finger is still down; snapping from 75 would pull the
    // wheel to 90 under it.
    fireEvent(wheelScroll(), 'scrollBeginDrag', at(0));
    fireEvent(wheelScroll(), 'momentumScrollEnd', at(75));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('without onValueChange it still snaps but keeps its selected row', () => {
    renderWheel({ reporting: false });
    drag(75);
    advance(50);
    expect(scrollTo).toHaveBeenCalledWith({ y: 90, animated: true });
    // The darker colour marks the selected row. The wheel has moved to row 3, but the mark stays
    // on row 1 because no handler took the new value.
    expect(StyleSheet.flatten(screen.getByText('10').props.style).color).toBe('#333');
    expect(StyleSheet.flatten(screen.getByText('20').props.style).color).toBe('#999');
  });

  it('draws rows with renderItem and sizes the wheel from its style', () => {
    render(
      <WheelPicker
        dataSource={[1, 2, 3]}
        itemHeight={40}
        style={{ height: 200, width: 120 }}
        renderItem={(value, index, isSelected) => (
          <Text testID={`row.${index}`}>{isSelected ? `[${value}]` : `${value}`}</Text>
        )}
      />,
    );
    // No selectedIndex is passed, so the first row is the selected one and gets the brackets.
    expect(screen.getByText('[1]')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('wheel').props.style).height).toBe(200);
    expect(StyleSheet.flatten(screen.getByTestId('wheel.item.0').props.style).height).toBe(40);
  });

  it('stops its timers when it goes away', () => {
    const onValueChange = renderWheel();
    // Leaves the 50 ms snap pending. The 100 ms after the unmount are twice that wait, so a timer
    // that survived would have reported row 3 by then.
    drag(75);
    screen.unmount();
    advance(100);
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
