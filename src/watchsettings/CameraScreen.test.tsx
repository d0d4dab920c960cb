/*
 * Runs the camera screen with a fake camera, photo library and event source, so a test can press
 * the watch's shutter and see what was saved. The open helper renders the screen and returns those
 * fakes along with the recorded calls. The cases cover quick presses, closing, the two-step back
 * button and switching cameras.
 */
import React, { useImperativeHandle } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Strings } from '../i18n/Strings';
import type { CameraViewProps } from '../platform/CameraViewTypes';
import { CameraScreen } from './CameraScreen';
import { MAC, featureKit, settle } from './watchFeatures.testkit';

/** A camera whose photos are numbered, and which remembers which way it faced. */
function fakeCamera() {
  // Gets one entry per render, so the first entry is the starting camera and the last the current
  // one.
  const facings: string[] = [];
  let shots = 0;
  function Camera({ facing, ref }: CameraViewProps) {
    facings.push(facing);
    // The handle is rebuilt on each render, but the photo counter lives outside the component and
    // keeps counting.
    useImperativeHandle(ref, () => ({
      takePhoto: async () => ({ ok: true as const, uri: `file:///tmp/photo-${++shots}.jpg` }),
    }));
    return <View testID="camera.preview" />;
  }
  return { Camera, facings };
}

function open(connected = true) {
  const kit = featureKit({ isDeviceConnect: async () => connected });
  const camera = fakeCamera();
  const saved: string[] = [];
  // Holds the screen's listener while it is subscribed. Removing the subscription clears it, which
  // is what listening() reports.
  let photoListener: ((payload: { type: string }) => void) | undefined;
  const events = {
    addListener: ((_name: string, listener: (payload: { type: string }) => void) => {
      photoListener = listener;
      return { remove: () => (photoListener = undefined) };
    }) as never,
  };
  const view = render(
    <CameraScreen
      navigation={kit.navigation}
      route={{ params: { mac: MAC, pid: '305' } }}
      services={kit.services}
      Camera={camera.Camera}
      events={events}
      savePhoto={async uri => {
        saved.push(uri);
        return { ok: true, uri: `library://${saved.length}` };
      }}
    />,
  );
  // Delivers an event as the watch would; once the listener is gone, it does nothing.
  const shutter = (type = 'watch_shutter') => act(() => photoListener?.({ type }));
  return { kit, view, camera, saved, shutter, listening: () => photoListener !== undefined };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('remote camera', () => {
  it('two shutter presses close together save two photos; the thumbnail shows the last', async () => {
    const { saved, shutter } = open();
    shutter();
    shutter();
    // An event of another type must not take a third photo.
    shutter('something_else');
    await settle();
    expect(saved).toEqual(['file:///tmp/photo-1.jpg', 'file:///tmp/photo-2.jpg']);
    // The thumbnail uses the address returned by the library, not the camera's temporary file.
    expect(screen.getByTestId('camera.thumbnail.image').props.source).toEqual({
      uri: 'library://2',
    });
  });

  it('switches the watch out of camera mode however the screen closes', async () => {
    const { kit, view, listening } = open();
    view.unmount();
    await settle();
    expect(kit.callsOf('openOrCloseCamera')).toEqual([[MAC, '02']]);
    expect(listening()).toBe(false);
  });

  it('the first back closes the photo view, the second leaves; a lost watch gets a message', async () => {
    // Photos still work without a connection, because the screen asks for it only while closing.
    const { kit, view, shutter } = open(false);
    shutter();
    await settle();
    fireEvent.press(screen.getByTestId('camera.thumbnail'));
    fireEvent.press(screen.getByTestId('camera.back'));
    expect(screen.queryByTestId('camera.viewer')).toBeNull();
    expect(kit.navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('camera.back'));
    expect(kit.navigation.goBack).toHaveBeenCalledTimes(1);
    // goBack is a mock and does not close the screen, so the test unmounts it to start the closing
    // steps.
    view.unmount();
    await settle();
    expect(kit.toasts).toEqual([Strings('connect_device_tip')]);
    expect(kit.callsOf('openOrCloseCamera')).toEqual([]);
  });

  it('starts with the back camera and swaps on the switch', async () => {
    const { camera } = open();
    fireEvent.press(screen.getByTestId('camera.switch'));
    expect(camera.facings[0]).toBe('back');
    // Pressing the switch renders the camera again with the other facing, which adds the last
    // entry.
    expect(camera.facings.at(-1)).toBe('front');
  });
});
