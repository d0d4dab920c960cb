/** The scanner's album road: a picked picture's code is read from its pixels. */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import CropPicker from 'react-native-image-crop-picker';
import { qrJpegBase64 } from '../platform/qrPicture.testkit';
import { toastShort } from '../widget/Toast';
import { ScanScreen } from './ScanScreen';

// Replaced by a bare mock, so the cases can check whether a message was asked for without showing
// one.
jest.mock('../widget/Toast', () => ({ toastShort: jest.fn() }));

const WATCH_CODE = 'x?m=A4C13812D0EF&p=1001&s=0f1e2d3c4b5a6978';
const picker = jest.mocked(CropPicker);

function openScanner() {
  const navigation = {
    goBack: jest.fn(),
    setOptions: jest.fn(),
    // The listener is dropped and focus is never reported, so the scanner learns that it has focus
    // from isFocused alone, the check it makes on mounting.
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  const callback = jest.fn();
  render(<ScanScreen navigation={navigation} route={{ params: { onQrCodeCallback: callback } }} />);
  return { navigation, callback };
}

/**
 * Queues one answer for the picker before pressing the album button, because the press asks for it
 * at once. An Error stands for a rejected pick, anything else for a chosen picture. The empty
 * async act then lets the pending promises settle before the caller checks anything.
 */
async function pickFromAlbum(result: { data: string | null } | Error) {
  if (result instanceof Error) picker.openPicker.mockRejectedValueOnce(result);
  else picker.openPicker.mockResolvedValueOnce({ path: '/tmp/p.jpg', ...result } as never);
  fireEvent.press(screen.getByTestId('scan.album'));
  await act(async () => undefined);
}

beforeEach(() => {
  // The toast mock is shared by the whole file, so calls left from an earlier case would break the
  // not-called checks.
  jest.mocked(toastShort).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ScanScreen album road', () => {
  it('hands on the code of the picked picture and closes', async () => {
    const { navigation, callback } = openScanner();
    await pickFromAlbum({ data: qrJpegBase64(WATCH_CODE) });
    expect(callback).toHaveBeenCalledWith(WATCH_CODE);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('says so for a picture without a code and stays open for another try', async () => {
    const { navigation, callback } = openScanner();
    await pickFromAlbum({ data: qrJpegBase64(null) });
    expect(toastShort).toHaveBeenCalledWith('二维码识别失败');
    // The failed read must not use up the single accepted code: the second picture still reaches
    // the callback, and the counts of 1 cover both tries.
    await pickFromAlbum({ data: qrJpegBase64(WATCH_CODE) });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The two errors end in the empty rejection handler of the album step. The third picture gets as
  // far as decoding and fails there for a reason other than a missing code, so it is logged
  // without a toast.
  it.each([
    ['a cancelled pick', Object.assign(new Error('cancel'), { code: 'E_PICKER_CANCELLED' })],
    ['a refused album', Object.assign(new Error('no'), { code: 'E_NO_LIBRARY_PERMISSION' })],
    ['a picture that is no JPEG', { data: 'iVBORw0KGgo=' }],
  ])('shows nothing and stays open after %s', async (_name, result) => {
    const { navigation, callback } = openScanner();
    await pickFromAlbum(result);
    expect(toastShort).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
