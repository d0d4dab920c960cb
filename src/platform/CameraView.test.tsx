/*
 * Runs the two camera components against a mocked vision-camera module, checking what they ask of
 * its hooks and what they hand back to their callers. Each test first fixes the permission answer,
 * then renders, and then drives the component through its ref or through the mock's scan function.
 * The mock's recorded calls and results show which device, outputs and options were used.
 */
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import * as VisionCamera from 'react-native-vision-camera';
import { CameraView, type CameraViewHandle } from './CameraView';
import { QrCameraView } from './QrCameraView';

type Scanner = { __scan(objects: object[]): void };
const vision = jest.mocked(VisionCamera);
const scanner = VisionCamera as unknown as Scanner;

/**
 * Sets what the permission hook returns on every render until the next call. `answer` is only what
 * the request resolves to; it does not change hasPermission, so a grant needs a second call and a
 * rerender.
 */
function permission(hasPermission: boolean, canRequestPermission: boolean, answer = false) {
  const state = {
    status: hasPermission ? ('authorized' as const) : ('not-determined' as const),
    hasPermission,
    canRequestPermission,
    requestPermission: jest.fn(async () => answer),
  };
  vision.useCameraPermission.mockReturnValue(state);
  return state;
}

// Drops the return value, so one test's permission does not carry into the next.
afterEach(() => vision.useCameraPermission.mockReset());

describe('CameraView on the phone', () => {
  it('shows the chosen camera and takes flash-off photos as files', async () => {
    permission(true, true);
    const ref = createRef<CameraViewHandle>();
    render(<CameraView ref={ref} facing="front" quality={0.5} testID="camera.preview" />);
    expect(screen.getByTestId('vision.camera')).toBeTruthy();
    expect(vision.useCameraDevice).toHaveBeenLastCalledWith('front');
    expect(vision.usePhotoOutput).toHaveBeenLastCalledWith({
      containerFormat: 'jpeg',
      quality: 0.5,
    });
    await expect(ref.current!.takePhoto()).resolves.toEqual({
      ok: true,
      uri: 'file:///tmp/vision/photo-1.jpg',
    });
    // The hook runs on each render, so the last result is the output that the current render
    // holds.
    const output = vision.usePhotoOutput.mock.results.at(-1)!.value;
    expect(output.capturePhotoToFile).toHaveBeenLastCalledWith({ flashMode: 'off' }, {});
  });

  it('reports a failed photo', async () => {
    permission(true, true);
    const ref = createRef<CameraViewHandle>();
    render(<CameraView ref={ref} facing="back" quality={0.5} />);
    const output = vision.usePhotoOutput.mock.results.at(-1)!.value;
    // Rejects one capture only; takePhoto still resolves, with the error's text as its message.
    output.capturePhotoToFile.mockRejectedValueOnce(new Error('busy'));
    await expect(ref.current!.takePhoto()).resolves.toEqual({
      ok: false,
      reason: 'failed',
      message: 'busy',
    });
  });

  // The flag decides whether a request may be made: true expects one request, false expects none.
  // Both rows end in a single refusal callback.
  it.each([
    ['refused when asked', true],
    ['refused before, so not asked again', false],
  ])('stays black and tells once when the camera is %s', async (_name, canAsk) => {
    const state = permission(false, canAsk, false);
    const refused = jest.fn();
    const ref = createRef<CameraViewHandle>();
    render(<CameraView ref={ref} facing="back" quality={0.5} onPermissionRefused={refused} />);
    // Lets the mount effects and the awaited permission answer finish before the counts are
    // checked.
    await act(async () => undefined);
    expect(state.requestPermission).toHaveBeenCalledTimes(canAsk ? 1 : 0);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('vision.camera')).toBeNull();
    await expect(ref.current!.takePhoto()).resolves.toMatchObject({
      ok: false,
      reason: 'not-ready',
    });
  });
});

describe('QrCameraView on the phone', () => {
  it('asks for the camera, then reads QR codes from the back camera', async () => {
    const state = permission(false, true, true);
    const onRead = jest.fn();
    const view = render(<QrCameraView onBarCodeRead={onRead} testID="scan.camera" />);
    await act(async () => undefined);
    expect(state.requestPermission).toHaveBeenCalledTimes(1);
    // The request was granted, but the mocked hook still reports no permission, so no camera is
    // shown yet.
    expect(screen.queryByTestId('vision.camera')).toBeNull();

    permission(true, true);
    view.rerender(<QrCameraView onBarCodeRead={onRead} testID="scan.camera" />);
    expect(screen.getByTestId('vision.camera').props).toMatchObject({
      isActive: true,
      torchMode: 'off',
    });
    expect(vision.useCameraDevice).toHaveBeenLastCalledWith('back');
    expect(vision.useObjectOutput).toHaveBeenLastCalledWith(
      expect.objectContaining({ types: ['qr'] }),
    );
    // The same list each time, so the camera keeps its code output across renders.
    const calls = vision.useObjectOutput.mock.calls;
    // toBe compares identity: an equal but newly built list would fail here.
    expect(calls.at(-1)![0].types).toBe(calls.at(-2)![0].types);
    // Three objects go in and one call comes out: the face is not a QR code, and the last text
    // arrives whole, with its "?a=1" part.
    scanner.__scan([{ type: 'face' }, { type: 'qr', value: '' }, { type: 'qr', value: 'x?a=1' }]);
    expect(onRead.mock.calls).toEqual([['x?a=1']]);
  });
});
