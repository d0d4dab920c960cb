import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateSelectScreen } from './DateSelectScreen';
import { DateType, type DateCell } from '../widget/statsFrame/DateType';

function openPicker(type: DateType) {
  const callback = jest.fn();
  const navigation = {
    goBack: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
  render(
    <DateSelectScreen
      navigation={navigation}
      route={{ params: { type, dateSelectCallBack: callback } }}
    />,
  );
  return { callback, navigation };
}

const selectedOf = (grid: DateCell[]) => grid.filter(cell => cell.isSelect);

describe('date picker', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 1, 29, 12, 0) }));
  afterEach(() => jest.useRealTimers());

  it('offers this year and the three following and returns a tapped year', () => {
    const { callback, navigation } = openPicker(DateType.dateType_year);
    expect(screen.queryByTestId('dateSelect.cell.2023-01-02')).toBeNull();
    fireEvent.press(screen.getByTestId('dateSelect.cell.2026-01-02'));
    expect(callback).toHaveBeenCalledTimes(1);
    const [cell, index, type, grid] = callback.mock.calls[0];
    expect(cell).toEqual({ isSelect: true, year: '2026', month: '01', day: '02' });
    expect([index, type]).toEqual([2, DateType.dateType_year]);
    expect(selectedOf(grid)).toEqual([cell]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('reaches earlier years through the stepper', () => {
    const { callback } = openPicker(DateType.dateType_year);
    fireEvent.press(screen.getByTestId('stats.stepper.prev'));
    expect(screen.getByTestId('stats.stepper.label').props.children).toBe('2023年');
    fireEvent.press(screen.getByTestId('dateSelect.cell.2021-01-02'));
    expect(callback.mock.calls[0].slice(0, 2)).toEqual([
      { isSelect: true, year: '2021', month: '01', day: '02' },
      1,
    ]);
  });

  it('starts the month period on January, not the current month', () => {
    openPicker(DateType.dateType_month);
    expect(screen.getByTestId('dateSelect.cell.2024-01-02').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('dateSelect.cell.2024-02-02').props.accessibilityState).toEqual({
      selected: false,
    });
  });

  it('keeps the picker open when a title cell or a filler is tapped', () => {
    const { callback, navigation } = openPicker(DateType.dateType_day);
    fireEvent.press(screen.getByTestId('dateSelect.cell.0'));
    fireEvent.press(screen.getByTestId('dateSelect.cell.1'));
    expect(callback).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('carries its mark at the right of the header and fillers as wide as a day', () => {
    openPicker(DateType.dateType_day);
    expect(screen.getByTestId('dateSelect.headerIcon')).toBeTruthy();
    // February 2024 begins on a Thursday: the row under its title starts with fillers.
    const fillers = screen
      .getAllByTestId(/^dateSelect\.cell\.\d+$/)
      .flatMap(cell => (cell.props.children ? [cell.props.children] : []))
      .filter(child => child?.props?.style?.width !== undefined);
    expect(fillers.length).toBeGreaterThan(0);
    for (const filler of fillers)
      expect(filler.props.style).toMatchObject({ width: 32, height: 32 });
  });

  it('returns a picked day with the week period', () => {
    const { callback } = openPicker(DateType.dateType_week);
    fireEvent.press(screen.getByTestId('dateSelect.cell.2024-03-05'));
    const [cell, , type] = callback.mock.calls[0];
    expect(cell).toMatchObject({ year: '2024', month: '03', day: '05' });
    expect(type).toBe(DateType.dateType_week);
  });

  it('returns a cell of the stepper grid after stepping past the following month', () => {
    const { callback } = openPicker(DateType.dateType_day);
    // From 29 February through 31 March to 1 April: the grid moves on to April and May.
    for (let i = 0; i < 32; i++) {
      fireEvent.press(screen.getByTestId('stats.stepper.next'));
    }
    expect(screen.getByTestId('stats.stepper.label').props.children).toBe('2024年04月01日');
    expect(screen.queryByTestId('dateSelect.cell.2024-03-31')).toBeNull();
    fireEvent.press(screen.getByTestId('dateSelect.cell.2024-05-20'));
    const [cell, index, , grid] = callback.mock.calls[0];
    expect(cell).toMatchObject({ year: '2024', month: '05', day: '20' });
    expect(grid[index]).toEqual(cell);
    expect(selectedOf(grid)).toHaveLength(1);
  });

  it('goes back without calling the callback', () => {
    const { callback, navigation } = openPicker(DateType.dateType_day);
    fireEvent.press(screen.getByTestId('dateSelect.back'));
    act(() => jest.runOnlyPendingTimers());
    expect(callback).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
