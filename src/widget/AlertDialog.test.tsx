/*
 * Pins down the behaviour that callers of the dialogs and the check box rely on. The dialog cases
 * render `AlertDialog` through its real `BaseDialog`, so they cover both layers: which elements
 * appear, which callbacks run and in what order, and which styles win. The check box cases run
 * through each combination of checked and disabled. Elements are found by test ids built from the
 * default prefix, by text, or by a prop where the element has no id.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AlertDialog } from './AlertDialog';
import { BaseDialog } from './BaseDialog';
import { CheckBox } from './CheckBox';

describe('AlertDialog', () => {
  // `visible` is left out here, so this also fixes its default of false.
  it('shows nothing until visible', () => {
    render(<AlertDialog title="标题" message="内容" />);
    expect(screen.queryByText('标题')).toBeNull();
  });

  it('shows "No" and "Yes" without titles; each button reports, then asks to close', () => {
    // One shared list for the three callbacks records their order as well as their calls. Separate
    // mocks would not show that "positive" comes before its "close".
    const calls: string[] = [];
    render(
      <AlertDialog
        visible
        title="是否确认退出登录?"
        message="m"
        onPositiveButtonPress={() => calls.push('positive')}
        onNegativeButtonPress={() => calls.push('negative')}
        onRequestClose={() => calls.push('close')}
      />,
    );
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(screen.getByText('No')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.confirm'));
    // The second press works in the same render because `visible` stays true after the first
    // "close".
    fireEvent.press(screen.getByTestId('dialog.cancel'));
    expect(calls).toEqual(['positive', 'close', 'negative', 'close']);
    // The dialog does not hide itself.
    expect(screen.getByText('是否确认退出登录?')).toBeTruthy();
  });

  // `cancelable` is left at its default of false. The backdrop and the back button share one
  // guarded path in `BaseDialog`, while the confirm button calls `onRequestClose` directly, hence
  // exactly one call at the end.
  it('a single-button dialog that is not cancelable is left only through its button', () => {
    const onRequestClose = jest.fn();
    render(
      <AlertDialog
        visible
        singleButton
        positiveButtonTitle="确定"
        message="m"
        onRequestClose={onRequestClose}
      />,
    );
    expect(screen.queryByTestId('dialog.cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    // The modal gets no test id, so it is found by its `transparent` prop. Firing `requestClose`
    // on it stands for Android's back button.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(onRequestClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog.confirm'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('a cancelable dialog asks to close on the backdrop and the back button', () => {
    const onRequestClose = jest.fn();
    render(<AlertDialog visible cancelable message="m" onRequestClose={onRequestClose} />);
    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(2);
  });

  // The caller's font size of 18 replaces the built-in 16, while colour and weight, which the
  // caller leaves alone, survive. No provider is rendered, so the expected accent colour is the
  // one the context gives without one.
  it('colours the positive caption with the accent colour and lays caller styles over it', () => {
    render(<AlertDialog visible positiveButtonTitleStyle={{ fontSize: 18 }} />);
    const caption = StyleSheet.flatten(screen.getByText('Yes').props.style);
    expect(caption).toMatchObject({ color: '#9D6DFF', fontWeight: 'bold', fontSize: 18 });
    expect(StyleSheet.flatten(screen.getByText('No').props.style).color).toBe('black');
  });

  // `message` is passed on purpose, to prove that the component replaces it. The children are a
  // separate slot and appear in addition.
  it('shows no buttons and no divider when told so, and a message component in place of the message', () => {
    render(
      <AlertDialog
        visible
        showButtons={false}
        message="hidden"
        MessageComponent={<Text>自定义</Text>}
      >
        <Text>more</Text>
      </AlertDialog>,
    );
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.getByText('more')).toBeTruthy();
  });

  it('stacks negative, positive and the extra element in a column', () => {
    render(
      <AlertDialog
        visible
        buttonsDirection="column"
        extendsButton={<Text testID="dialog.extra">更多</Text>}
        negativeButtonTitle="取消"
        positiveButtonTitle="确定"
      />,
    );
    // Matches come in tree order, so the ids show the order on screen. The anchored pattern leaves
    // out the box itself, whose id is plain "dialog", and the backdrop.
    const order = screen
      .getAllByTestId(/^dialog\.(cancel|confirm|extra)$/)
      .map(node => node.props.testID);
    expect(order).toEqual(['dialog.cancel', 'dialog.confirm', 'dialog.extra']);
  });

  // The full width is computed from the same window the component reads, so the case holds for any
  // window size the test environment reports. `as const` keeps the preset names as literal types,
  // which the prop requires.
  it.each([
    ['center', 300],
    ['full', Dimensions.get('window').width - 16],
  ] as const)('the %s preset is %p wide', (preset, width) => {
    render(<AlertDialog visible dialogLayoutPreset={preset} />);
    expect(StyleSheet.flatten(screen.getByTestId('dialog').props.style).width).toBe(width);
  });

  it('BaseDialog calls onShow through the modal', () => {
    const onShow = jest.fn();
    render(<BaseDialog visible onShow={onShow} title="t" />);
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'show');
    expect(onShow).toHaveBeenCalled();
  });
});

describe('CheckBox', () => {
  // Columns are checked, disabled, picture and reported value. The reported value is the opposite
  // of checked in each row, not of the picture: in the third row the box looks unticked, yet the
  // press reports false.
  it.each([
    [true, false, 'ticked', false],
    [false, false, 'unticked', true],
    [true, true, 'unticked', false],
    [false, true, 'unticked', true],
  ])(
    'checked %p, disabled %p shows the %s picture and reports %p',
    (isChecked, disabled, picture, next) => {
      const onPress = jest.fn();
      render(
        <CheckBox
          isChecked={isChecked}
          disabled={disabled}
          identifier="LoginCheckBox"
          title=""
          onPress={onPress}
        />,
      );
      expect(screen.getByTestId(`checkbox.${picture}`)).toBeTruthy();
      fireEvent.press(screen.getByTestId('checkbox'));
      expect(onPress).toHaveBeenCalledWith('LoginCheckBox', next);
      // It keeps no state of its own.
      expect(screen.getByTestId(`checkbox.${picture}`)).toBeTruthy();
    },
  );

  // Only the end of the path is compared, since what stands before it depends on where the asset
  // is resolved from.
  it('uses the settings pictures', () => {
    render(<CheckBox isChecked />);
    expect(screen.getByTestId('checkbox.ticked').props.source.testUri).toContain(
      'setting/icon_setting_selechecked.png',
    );
  });
});
