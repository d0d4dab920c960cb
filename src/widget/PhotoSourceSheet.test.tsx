/*
 * Checks what the sheet's three rows report and that its texts follow the installed language.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installLanguage } from '../i18n/Strings';
import { PhotoSourceSheet } from './PhotoSourceSheet';

describe('PhotoSourceSheet', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('reports the camera as true, the album as false, and cancel', () => {
    // Installed before the render, because the sheet looks its texts up while rendering.
    installLanguage('zh-CN');
    const onConfirmClick = jest.fn();
    const onCancelClick = jest.fn();
    render(<PhotoSourceSheet onConfirmClick={onConfirmClick} onCancelClick={onCancelClick} />);
    fireEvent.press(screen.getByText('拍照'));
    fireEvent.press(screen.getByText('手机相册选择'));
    fireEvent.press(screen.getByText('取消'));
    // Both choices share one callback, so the order of its calls proves which row sent which
    // value.
    expect(onConfirmClick.mock.calls).toEqual([[true], [false]]);
    expect(onCancelClick).toHaveBeenCalledTimes(1);
  });

  it('shows the English texts with the English table', () => {
    installLanguage('en-US');
    render(<PhotoSourceSheet />);
    expect(screen.getByText('Photograph')).toBeTruthy();
    expect(screen.getByText('Album')).toBeTruthy();
    // No callbacks were given, so this press also shows that a tap without a handler does not
    // throw.
    fireEvent.press(screen.getByTestId('photoSource.cancel'));
  });
});
