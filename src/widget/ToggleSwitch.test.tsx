/*
 * Checks that the switch is controlled: a tap reports the opposite of the value prop, and the
 * knob's position follows that prop alone. Fake timers let a test run the spring to its end before
 * it reads the knob.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToggleSwitch } from './ToggleSwitch';

const knobLeft = () =>
  StyleSheet.flatten(screen.getByTestId('toggle.switch.knob').props.style).left;

describe('ToggleSwitch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the opposite value and stays off until the caller passes the new one', () => {
    const onValueChange = jest.fn();
    render(<ToggleSwitch value={false} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByTestId('toggle.switch'));
    // No new value came back after the first tap, so the second one reports true again instead of
    // false.
    fireEvent.press(screen.getByTestId('toggle.switch'));
    expect(onValueChange.mock.calls).toEqual([[true], [true]]);
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('toggle.switch.on')).toBeNull();
    expect(knobLeft()).toBe(2);
  });

  it('slides the knob to the right when it is on, also when first shown on', () => {
    const onValueChange = jest.fn();
    render(<ToggleSwitch value onValueChange={onValueChange} />);
    // Before any timer runs, the knob stands at its starting position even though value is true.
    expect(knobLeft()).toBe(2);
    act(() => jest.runAllTimers());
    // One digit of precision accepts a difference below 0.05.
    expect(knobLeft()).toBeCloseTo(17, 1);
    expect(screen.getByTestId('toggle.switch.on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('toggle.switch'));
    expect(onValueChange).toHaveBeenLastCalledWith(false);
  });

  it('follows the value the caller passes, and a tap without a handler does nothing', () => {
    render(<ToggleSwitch value />);
    act(() => jest.runAllTimers());
    // Without a handler the optional call is skipped; the knob moves back only because of the
    // rerender that follows.
    fireEvent.press(screen.getByTestId('toggle.switch'));
    screen.rerender(<ToggleSwitch value={false} />);
    act(() => jest.runAllTimers());
    expect(knobLeft()).toBeCloseTo(2, 1);
    expect(screen.getByTestId('toggle.switch').props.accessibilityState).toEqual({
      checked: false,
    });
  });
});
