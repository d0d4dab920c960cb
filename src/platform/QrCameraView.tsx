import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QrCameraViewProps } from './QrCameraViewTypes';
import { useCameraAccess, visionCamera } from './visionCamera';

export type { QrCameraViewProps } from './QrCameraViewTypes';

/**
 * The back camera's preview reading QR codes only, flash off, autofocus, no sound. Until the
 * camera is allowed and found the area stays black.
 */
export function QrCameraView({ onBarCodeRead, testID }: QrCameraViewProps) {
  const camera = visionCamera();
  const allowed = useCameraAccess();
  const device = camera.useCameraDevice('back');
  const latest = useRef(onBarCodeRead);
  latest.current = onBarCodeRead;
  const codes = camera.useObjectOutput({
    types: ['qr'],
    onObjectsScanned: objects => {
      for (const object of objects) {
        if (camera.isScannedCode(object) && object.value) latest.current(object.value);
      }
    },
  });
  return (
    <View style={styles.preview} testID={testID}>
      {allowed && device ? (
        <camera.Camera
          style={StyleSheet.absoluteFill}
          device={device}
          isActive
          outputs={[codes]}
          torchMode="off"
          resizeMode="cover"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ preview: { flex: 1, backgroundColor: '#000000' } });
