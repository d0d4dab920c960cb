/*
 * Runs the four tab icons through one table: an icon is drawn focused with an explicit size, then
 * rerendered unfocused without one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { DeviceTabIcon, ExerciseTabIcon, HomeTabIcon, MineTabIcon } from './TabIcons';

describe('tab icons', () => {
  it.each([
    [HomeTabIcon, 'home'],
    [ExerciseTabIcon, 'exercise'],
    [DeviceTabIcon, 'device'],
    [MineTabIcon, 'mine'],
  ])('%#: draws the %s picture for the focus state whatever the tint', (Icon, name) => {
    render(<Icon focused color="#CDCDD7" size={30} />);
    const focused = screen.getByTestId(`tab.${name}.focused`);
    expect(focused.props.source.testUri).toContain(`navandtab/${name}_tabSel.png`);
    expect(StyleSheet.flatten(focused.props.style)).toEqual({ width: 30, height: 30 });
    // Leaving size out brings back the default of 24. The style is compared in full, so a tint
    // added from color would fail.
    screen.rerender(<Icon focused={false} color="#9572F1" />);
    const normal = screen.getByTestId(`tab.${name}.normal`);
    expect(normal.props.source.testUri).toContain(`navandtab/${name}_tabNor.png`);
    expect(StyleSheet.flatten(normal.props.style)).toEqual({ width: 24, height: 24 });
  });
});
