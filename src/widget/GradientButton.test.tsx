/*
 * Checks that a tap is logged with or without a handler, and that a given handler runs once for
 * one tap.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GradientButton } from './GradientButton';

describe('GradientButton', () => {
  // Keeps the log out of the test output and records it for the assertions.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('logs the tap and calls onClick', () => {
    const onClick = jest.fn();
    render(<GradientButton title="保存" onClick={onClick} />);
    // The press is fired on the title and passed up to the enclosing `Pressable`, which holds the
    // handler.
    fireEvent.press(screen.getByText('保存'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('GradientButton', 'GradientButton onclick');
  });

  it('still logs a tap without onClick', () => {
    render(<GradientButton title="保存" />);
    fireEvent.press(screen.getByTestId('gradientButton'));
    expect(console.log).toHaveBeenCalledWith('GradientButton', 'GradientButton onclick');
  });
});
