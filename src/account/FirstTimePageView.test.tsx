/*
 * Drives the wizard through a small host component that owns the page number, so page moves and
 * the final hand-over run as they would in the app. Tests tap buttons and turn wheels by test ID,
 * then look at what the host received or at what the screen shows. The clock is fake: `press`
 * moves it far enough after a tap for the next tap to count, and the date set before rendering
 * decides the starting and the latest birthday.
 */
import React, { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { FirstTimePageView } from './FirstTimePageView';
import { firstProfileOf, type SelectInfoData } from './SelectInfoData';
import { moveWheel } from './wheels.testkit';
import { TouchFilter } from '../widget/TouchFilter';

/** Hosts the wizard as the Home tab does: it keeps the page and receives the answers. */
function Host({
  onDone,
  onSkip,
}: {
  onDone: (answers: SelectInfoData) => void;
  onSkip: () => void;
}) {
  const [page, setPage] = useState(0);
  return (
    <FirstTimePageView
      page={page}
      onSkipClick={onSkip}
      onLastClick={() => setPage(p => (p > 0 ? p - 1 : p))}
      onNextClick={answers => {
        // Pages 0 to 2 only move on. On page 3 the answers must be present, so a last page that
        // forgot to pass them would leave `onDone` uncalled and fail the tests.
        if (page < 3) setPage(page + 1);
        else if (answers) onDone(answers);
      }}
    />
  );
}

function renderWizard() {
  const onDone = jest.fn();
  const onSkip = jest.fn();
  render(<Host onDone={onDone} onSkip={onSkip} />);
  settle();
  return { onDone, onSkip };
}

/**
 * Runs timers inside `act`, so state updates they cause are rendered before the next query.
 */
function settle(ms = 1) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const TAP_GAP_MS = 500; // a person's taps, one per page shown

/**
 * Waits 500 ms after the tap, longer than the wizard's 400 ms tap gap; with a shorter wait the
 * next `press` would be dropped as part of a double tap.
 */
function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  settle(TAP_GAP_MS);
}

beforeEach(() => {
  // The map is shared between tests, while the clock is set back to the same 9:30 each time, so
  // taps of an earlier test must not count here.
  TouchFilter.timeMap.clear();
  jest.useFakeTimers();
  // Month 2 is March. The time must be set before rendering, because the wizard reads the current
  // day in its first render.
  jest.setSystemTime(new Date(2024, 2, 5, 9, 30));
});

afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('first-run wizard', () => {
  it('hands over the starting answers when finished untouched', () => {
    const { onDone } = renderWizard();
    // Three taps lead from page 0 to page 3; the fourth finishes.
    for (let i = 0; i < 4; i++) press('firstTime.next');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(firstProfileOf(onDone.mock.calls[0][0])).toEqual({
      gender: 0,
      height: 178,
      weight: 70,
      birthday: '2024-03-05',
    });
  });

  it('adds the tenths to the whole kilograms and keeps answers across pages', () => {
    const { onDone } = renderWizard();
    press('firstTime.next');
    press('firstTime.female');
    press('firstTime.male');
    press('firstTime.female');
    press('firstTime.next');
    // Row 45 counts from zero, so the list starts at 120 cm.
    moveWheel('firstTime.height', 45); // 165 cm
    press('firstTime.next');
    moveWheel('firstTime.kilos', 35); // 65 kg
    moveWheel('firstTime.tenths', 5);
    // Back to the gender page and forward again: nothing is lost.
    press('firstTime.last');
    press('firstTime.last');
    expect(screen.getByTestId('firstTime.female').props.accessibilityState).toEqual({
      selected: true,
    });
    // Two steps back led from page 3 to page 1, so two taps return to the weight page and the
    // third finishes with 65 + 0.5 kg.
    press('firstTime.next');
    press('firstTime.next');
    press('firstTime.next');
    expect(firstProfileOf(onDone.mock.calls[0][0])).toMatchObject({
      gender: 1,
      height: 165,
      weight: 65.5,
    });
  });

  it('starts each wheel at its own held value', () => {
    renderWizard();
    press('firstTime.next');
    press('firstTime.next');
    expect(screen.getByText('178')).toHaveStyle({ color: '#333' });
    press('firstTime.next');
    // A wheel left over from the height page would mark its 59th row, 88 kg.
    expect(screen.getByText('70')).toHaveStyle({ color: '#333' });
    expect(screen.getByText('88')).toHaveStyle({ color: '#999' });
  });

  it('shows only the forward button on the first page', () => {
    renderWizard();
    press('firstTime.next');
    expect(screen.getByTestId('firstTime.last')).toBeTruthy();
    press('firstTime.last');
    expect(screen.getByTestId('firstTime.page.0')).toBeTruthy();
    expect(screen.queryByTestId('firstTime.last')).toBeNull();
  });

  it('skips without answers on any page, also after choices', () => {
    const { onDone, onSkip } = renderWizard();
    press('firstTime.next');
    press('firstTime.female');
    press('firstTime.next');
    press('firstTime.next');
    press('firstTime.skip');
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('moves one page per tap: a triple tap neither skips pages nor finishes', () => {
    const { onDone } = renderWizard();
    press('firstTime.next'); // the gender page
    // Taps fall at 0, 120 and 240 ms, so just the first may act. The closing wait puts the next
    // burst well beyond the 400 ms gap.
    const tripleTap = () => {
      for (let i = 0; i < 3; i++) {
        fireEvent.press(screen.getByTestId('firstTime.next'));
        settle(120);
      }
      settle(TAP_GAP_MS);
    };
    tripleTap();
    expect(screen.getByTestId('firstTime.page.2')).toBeTruthy();
    tripleTap();
    expect(screen.getByTestId('firstTime.page.3')).toBeTruthy();
    tripleTap();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('offers no birthday after the day the wizard was made', () => {
    const { onDone } = renderWizard();
    moveWheel('firstTime.birth.year', 63); // 2023-03-05
    moveWheel('firstTime.birth.month', 11); // 2023-12-05
    // Keeping December would give 2024-12-05, which is after the latest day, so the answer falls
    // back to 2024-03-05.
    moveWheel('firstTime.birth.year', 64); // back in 2024: December is not offered yet
    for (let i = 0; i < 4; i++) press('firstTime.next');
    expect(firstProfileOf(onDone.mock.calls[0][0]).birthday).toBe('2024-03-05');
  });
});
