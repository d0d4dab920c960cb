/*
 * Checks what the selector sheet hands back on confirm for weight, height, gender and birthday.
 * Each test renders the sheet through open() with a base profile and optional overrides, moves a
 * wheel or taps, then inspects the mock callbacks. The clock is faked and fixed, because the
 * birthday wheel starts from today or is limited by it.
 */
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Strings } from '../i18n/Strings';
import {
  SELECTOR_BIRTHDAY,
  SELECTOR_GENDER,
  SELECTOR_HEIGHT,
  SELECTOR_WEIGHT,
} from './SelectorValues';
import { moveWheel } from './wheels.testkit';
import { UserInfoSelectorView } from './UserInfoSelectorView';
import type { UserBasicInfo } from './UserProfile';

/**
 * The weight of 70.5 has a whole and a tenths part, so a test can move one wheel and see that the
 * other keeps its value.
 */
const info: UserBasicInfo = {
  headUrl: '',
  name: '',
  account: '',
  gender: Strings('firstTime_page_secrecy'),
  birth: '1990-05-01',
  height: 170,
  weight: 70.5,
};

/**
 * Fields in `profile` override the base profile. The clock then advances by 1 ms inside act, so
 * that timers due right after mounting have run before the test touches a wheel.
 */
function open(selectorType: 0 | 1 | 2 | 3, profile: Partial<UserBasicInfo> = {}) {
  const onConfirmClick = jest.fn();
  const onCancelClick = jest.fn();
  render(
    <UserInfoSelectorView
      selectorType={selectorType}
      userBasicInfo={{ ...info, ...profile }}
      onConfirmClick={onConfirmClick}
      onCancelClick={onCancelClick}
    />,
  );
  act(() => {
    jest.advanceTimersByTime(1);
  });
  return { onConfirmClick, onCancelClick };
}

// The fake timers must be on before the system time can be set. Months count from 0, so this is 5
// March 2024, 10:00.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 2, 5, 10, 0));
});

// Unmounts while the timers are still faked, so nothing the sheet does on leaving reaches the real
// clock.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('profile selector sheet', () => {
  it('confirms 70.3 after only the tenths wheel moved to "0.3"', () => {
    const { onConfirmClick } = open(SELECTOR_WEIGHT);
    // The 3 is a place in the wheel. The whole part stays 70 from the base profile, which gives 70
    // + 0.3 = 70.3.
    moveWheel('selector.tenths', 3);
    fireEvent.press(screen.getByTestId('selector.confirm'));
    expect(onConfirmClick).toHaveBeenCalledWith(70.3);
  });

  // The 0 case matters: a weight not given must come back as 0, not as some weight the wheel can
  // show.
  it.each([
    [70, 70],
    [0, 0],
  ])('confirms an untouched weight of %d as %d', (weight, expected) => {
    const { onConfirmClick } = open(SELECTOR_WEIGHT, { weight });
    fireEvent.press(screen.getByTestId('selector.confirm'));
    expect(onConfirmClick).toHaveBeenCalledWith(expected);
  });

  it('confirms an untouched height not given as 0', () => {
    const { onConfirmClick } = open(SELECTOR_HEIGHT, { height: 0 });
    fireEvent.press(screen.getByTestId('selector.confirm'));
    expect(onConfirmClick).toHaveBeenCalledWith(0);
  });

  it('confirms the height the wheel rests on', () => {
    const { onConfirmClick } = open(SELECTOR_HEIGHT);
    // The 10 is a place in the wheel, not a height. That place holds 130.
    moveWheel('selector.height', 10);
    fireEvent.press(screen.getByTestId('selector.confirm'));
    expect(onConfirmClick).toHaveBeenCalledWith(130);
  });

  // The secrecy text equals neither choice, so no radio is marked, and confirming without a tap
  // must not pick a gender for the user.
  it('marks no gender for the secrecy text and gives it back unchanged', () => {
    const { onConfirmClick } = open(SELECTOR_GENDER);
    expect(screen.getByTestId('selector.gender.male').props.accessibilityState).toEqual({
      selected: false,
    });
    expect(screen.getByTestId('selector.gender.female').props.accessibilityState).toEqual({
      selected: false,
    });
    fireEvent.press(screen.getByTestId('selector.confirm'));
    expect(onConfirmClick).toHaveBeenCalledWith(Strings('firstTime_page_secrecy'));
  });

  it('gives back the tapped gender text', () => {
    const { onConfirmClick } = open(SELECTOR_GENDER);
    fireEvent.press(screen.getByTestId('selector.gender.female'));
    fireEvent.press(screen.getByTestId('selector.confirm'));
    expect(onConfirmClick).toHaveBeenCalledWith(Strings('firstTime_page_female'));
  });

  // Empty text and text in another format both start at today. The expected dates are at midnight,
  // so the 10:00 of the fixed clock must not show up in the result.
  it.each([
    ['1990-05-01', new Date(1990, 4, 1)],
    ['', new Date(2024, 2, 5)],
    ['05/01/1990', new Date(2024, 2, 5)],
  ])('starts the birthday "%s" on the right day and confirms it', (birth, expected) => {
    const { onConfirmClick } = open(SELECTOR_BIRTHDAY, { birth });
    fireEvent.press(screen.getByTestId('selector.birthday.confirm'));
    expect(onConfirmClick).toHaveBeenCalledWith(expected);
  });

  // The wheel starts on 1 March 2024 and is moved to place 30, far beyond today. The result is
  // held at 5 March, the fixed today.
  it('offers no day after today', () => {
    const { onConfirmClick } = open(SELECTOR_BIRTHDAY, { birth: '2024-03-01' });
    moveWheel('selector.birthday.day', 30);
    fireEvent.press(screen.getByTestId('selector.birthday.confirm'));
    expect(onConfirmClick).toHaveBeenCalledWith(new Date(2024, 2, 5));
  });

  it('reports cancel', () => {
    const { onCancelClick, onConfirmClick } = open(SELECTOR_HEIGHT);
    fireEvent.press(screen.getByTestId('selector.cancel'));
    expect(onCancelClick).toHaveBeenCalled();
    expect(onConfirmClick).not.toHaveBeenCalled();
  });
});
