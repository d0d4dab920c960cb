/*
 * Drives the dialog through its input and both buttons, and checks that it hands the text over as
 * typed and leaves validating and hiding to the caller. The language is installed first because
 * some buttons are found by their Chinese labels.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installLanguage } from '../i18n/Strings';
import { TextInputDialog } from './TextInputDialog';

describe('TextInputDialog', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    installLanguage('zh-CN');
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts from detailText, keeps it as placeholder, and confirms whatever is in the input', () => {
    const onConfirmClick = jest.fn();
    render(
      <TextInputDialog
        titleText="昵称"
        detailText="小明"
        placeholderText="请输入"
        onConfirmClick={onConfirmClick}
      />,
    );
    const input = screen.getByTestId('textInputDialog.input');
    expect(input.props.value).toBe('小明');
    expect(input.props.autoFocus).toBe(true);
    // Emptying the input must not bring detailText back as the value: the state becomes an empty
    // string, 小明 shows only as placeholder, and confirm reports the empty string.
    fireEvent.changeText(input, '');
    expect(screen.getByTestId('textInputDialog.input').props.placeholder).toBe('小明');
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirmClick).toHaveBeenCalledWith('');
    // The spaces around the name must reach the caller untrimmed.
    fireEvent.changeText(input, '  小红 ');
    fireEvent.press(screen.getByTestId('textInputDialog.confirm'));
    expect(onConfirmClick).toHaveBeenLastCalledWith('  小红 ');
  });

  it('uses the placeholder text without detailText, and cancel only reports', () => {
    const onCancelClick = jest.fn();
    const onConfirmClick = jest.fn();
    render(
      <TextInputDialog
        placeholderText="请输入闹钟名称"
        onCancelClick={onCancelClick}
        onConfirmClick={onConfirmClick}
      />,
    );
    expect(screen.getByTestId('textInputDialog.input').props.placeholder).toBe('请输入闹钟名称');
    expect(screen.getByTestId('textInputDialog.input').props.value).toBe('');
    fireEvent.press(screen.getByText('取消'));
    expect(onCancelClick).toHaveBeenCalledTimes(1);
    expect(onConfirmClick).not.toHaveBeenCalled();
    // The dialog has no visibility state of its own, so it stays mounted after cancel until its
    // caller removes it.
    expect(screen.getByTestId('textInputDialog')).toBeTruthy();
  });
});
