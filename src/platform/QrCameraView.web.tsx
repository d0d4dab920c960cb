import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { QrCameraViewProps } from './QrCameraViewTypes';

export type { QrCameraViewProps } from './QrCameraViewTypes';

/** Where browser tests and the control panel hand the camera stand-in a code to "read". */
export const QR_CAMERA_GLOBAL = '__orvellaQrCamera';

type CameraHook = { read(text: string): void };

const FRAME_SIZE = 220;

/**
 * A browser has no phone camera: this stand-in shows the viewfinder and reads whatever text a
 * test hands it through `window.__orvellaQrCamera.read(text)` while the preview is shown.
 */
export function QrCameraView({ onBarCodeRead, testID }: QrCameraViewProps) {
  const latest = useRef(onBarCodeRead);
  latest.current = onBarCodeRead;
  useEffect(() => {
    const globals = globalThis as Record<string, unknown>;
    const hook: CameraHook = { read: text => latest.current(String(text)) };
    globals[QR_CAMERA_GLOBAL] = hook;
    return () => {
      if (globals[QR_CAMERA_GLOBAL] === hook) delete globals[QR_CAMERA_GLOBAL];
    };
  }, []);
  return (
    <View style={styles.preview} testID={testID}>
      <View style={styles.frame} />
      <Text style={styles.note}>camera stand-in</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderWidth: 2,
    borderColor: '#007DFF',
    borderRadius: 8,
  },
  note: { marginTop: 12, color: '#666666', fontSize: 12 },
});
