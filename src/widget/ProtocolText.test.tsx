/*
 * Renders the agreement text and checks which link calls which callback, the order of the
 * sentence's parts and the flattened styles. The language is installed before each render because
 * the first test finds the links by their Chinese wording and the second builds its expected text
 * through Strings.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installLanguage, Strings } from '../i18n/Strings';
import { ProtocolText } from './ProtocolText';

describe('ProtocolText', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    installLanguage('zh-CN');
  });
  afterEach(() => jest.restoreAllMocks());

  it('reports the privacy-statement link as cancel and the user-agreement link as confirm', () => {
    const onCancelClick = jest.fn();
    const onConfirmClick = jest.fn();
    render(<ProtocolText onCancelClick={onCancelClick} onConfirmClick={onConfirmClick} />);
    fireEvent.press(screen.getByText('《隐私声明》'));
    expect(onCancelClick).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so a first link wired to both callbacks would fail here.
    expect(onConfirmClick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(onConfirmClick).toHaveBeenCalledTimes(1);
  });

  it('reads, in order, the notice, the agreement prefix and the two links', () => {
    render(<ProtocolText />);
    const block = screen.getByTestId('protocol.text');
    const text = [
      Strings('protocol_dialog_content_2'),
      '\n\n',
      Strings('protocol_agree_prefix'),
      Strings('privacyStatement'),
      ` ${Strings('and')} `,
      Strings('userAgreement'),
    ].join('');
    expect(screen.getByText(text)).toBe(block);
    const link = StyleSheet.flatten(screen.getByTestId('protocol.privacy').props.style);
    // ProtocolText takes the link's size from the theme's subtitle style, not from subhead, and
    // toMatchObject leaves the other theme properties free.
    expect(link).toMatchObject({
      color: '#BF72F1',
      textDecorationLine: 'underline',
      fontWeight: 'bold',
      fontSize: 13,
    });
    expect(StyleSheet.flatten(block.props.style)).toMatchObject({
      textAlign: 'left',
      marginTop: 12,
      fontSize: 12,
    });
  });
});
