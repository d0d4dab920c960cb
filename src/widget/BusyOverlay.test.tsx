/*
 * Checks that a hidden overlay leaves nothing in the tree, and that a visible one puts its text
 * under the given test ID with `.text` added.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { BusyOverlay } from './BusyOverlay';

describe('BusyOverlay', () => {
  it('draws nothing while hidden', () => {
    render(<BusyOverlay visible={false} text="稍候" testID="busy" />);
    expect(screen.queryByTestId('busy')).toBeNull();
  });

  it('shows its text under the spinner while visible', () => {
    render(<BusyOverlay visible text="稍候" testID="busy" />);
    expect(screen.getByTestId('busy.text')).toHaveTextContent('稍候');
  });
});
