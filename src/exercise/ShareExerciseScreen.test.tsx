/*
 * Drives the share screen through its sheet buttons with capture, photo library, WeChat and toast
 * all mocked, and checks what the user is told at each outcome. `beforeEach` sets up a capture and
 * a save that succeed, and a test overrides just the step it wants to change. `open` has to come
 * before `press`, which also waits for the click's promise chain to finish.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { exerciseRecordOf } from './ExerciseRecord';
import {
  NOT_INSTALLED_TOAST,
  SAVED_TOAST,
  SHARED_TOAST,
  ShareExerciseScreen,
} from './ShareExerciseScreen';

// Jest hoists these mocks above the imports, so each factory builds its own `jest.fn()` rather
// than using a variable of this file.
jest.mock('../platform/Chart', () => ({ Chart: () => null }));
jest.mock('../platform/MapView', () => ({
  MapView: () => null,
  initMapServices: async () => ({ ok: true }),
}));
jest.mock('../platform/viewCapture', () => ({ captureView: jest.fn() }));
jest.mock('../platform/photoLibrary', () => ({ saveToPhotoLibrary: jest.fn() }));
jest.mock('../platform/weChatShare', () => ({ shareImageToWeChat: jest.fn() }));
jest.mock('./ExerciseServices', () => ({ toast: jest.fn(), log: jest.fn() }));

/**
 * `requireMock` returns the same module objects that the screen imports, so these are the very
 * functions it calls.
 */
const mocks = {
  capture: jest.requireMock('../platform/viewCapture').captureView as jest.Mock,
  save: jest.requireMock('../platform/photoLibrary').saveToPhotoLibrary as jest.Mock,
  share: jest.requireMock('../platform/weChatShare').shareImageToWeChat as jest.Mock,
  toast: jest.requireMock('./ExerciseServices').toast as jest.Mock,
  log: jest.requireMock('./ExerciseServices').log as jest.Mock,
};

const RECORD = exerciseRecordOf({
  type: 'outdoor_running',
  startTime: '2027-01-01 09:00:00',
  distance: 2400,
  duration: '00:30:00',
  calories: 149,
  steps: 4000,
  movementTrack: '',
  heartRate: { max: 0, data: [] },
});

function open(record = RECORD) {
  render(
    <ShareExerciseScreen
      navigation={{ setOptions: jest.fn() }}
      route={{
        params: { exerciseHistoryData: record, loginInfo: { userId: 1, token: '', nickName: 'A' } },
      }}
    />,
  );
}

const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
    // The click handler awaits capture, save and share in turn. Each await needs a turn of the
    // microtask queue, and five turns inside `act` cover the chain and the state update after it.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

beforeEach(() => {
  // `mockReset` drops implementations as well as recorded calls, so the defaults must be set after
  // it. `share` gets none and would resolve to undefined, so a test that reaches WeChat has to
  // supply a result.
  Object.values(mocks).forEach(m => m.mockReset());
  mocks.capture.mockResolvedValue({ ok: true, uri: 'file:///card.jpg' });
  mocks.save.mockResolvedValue({ ok: true, uri: 'ph://1' });
});

describe('share card', () => {
  it('shows the rows of a running exercise', () => {
    open();
    expect(screen.getByTestId('share.row.time')).toBeTruthy();
    expect(screen.getByTestId('share.row.kcal')).toBeTruthy();
    expect(screen.getByTestId('share.row.steps')).toBeTruthy();
  });

  it('tells of the save only once the library has the picture, and hides the sheet', async () => {
    open();
    await press('share.button.0');
    expect(mocks.capture).toHaveBeenCalledWith(expect.anything(), { format: 'jpg', quality: 1 });
    expect(mocks.save).toHaveBeenCalledWith('file:///card.jpg');
    expect(mocks.toast).toHaveBeenCalledWith(SAVED_TOAST);
    expect(screen.queryByTestId('share.button.0')).toBeNull();
  });

  it('keeps the sheet and says nothing when the save fails', async () => {
    // Replaces the default set in `beforeEach`; the capture before it still succeeds.
    mocks.save.mockResolvedValue({ ok: false, reason: 'denied', message: 'no' });
    open();
    await press('share.button.1');
    expect(mocks.toast).not.toHaveBeenCalled();
    expect(mocks.share).not.toHaveBeenCalled();
    expect(mocks.log).toHaveBeenCalledWith(
      'ShareExerciseScreen',
      expect.stringMatching(/^保存失败！/),
    );
    expect(screen.getByTestId('share.button.1')).toBeTruthy();
  });

  // Columns are the button, the WeChat target, the share result and the expected toast. A failed
  // share shows its own message instead of a fixed text.
  it.each([
    ['share.button.1', 'chat', { status: 'shared' }, SHARED_TOAST],
    ['share.button.2', 'moments', { status: 'not-installed' }, NOT_INSTALLED_TOAST],
    ['share.button.1', 'chat', { status: 'failed', message: '用户取消' }, '用户取消'],
  ])('%s hands the saved picture to WeChat (%s)', async (button, target, result, text) => {
    mocks.share.mockResolvedValue(result);
    open();
    await press(button);
    expect(mocks.share).toHaveBeenCalledWith(target, 'ph://1');
    expect(mocks.toast).toHaveBeenCalledWith(text);
  });

  it('cancelling leaves the card without a way to share', async () => {
    open();
    await press('share.cancel');
    expect(screen.queryByTestId('share.button.0')).toBeNull();
    expect(screen.getByTestId('share.card')).toBeTruthy();
  });
});
