import React, { useCallback, useMemo, useRef } from 'react';
import { CameraPreview } from './CameraPreview';
import type { ScannedObject } from 'react-native-vision-camera';
import type { QrCameraViewProps } from './QrCameraViewTypes';
import { useCameraAccess, visionCamera } from './visionCamera';

export type { QrCameraViewProps } from './QrCameraViewTypes';

// The camera rebuilds its code output whenever this list changes: one list, made once.
const QR_ONLY: ['qr'] = ['qr'];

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
  const onObjectsScanned = useCallback(
    (objects: ScannedObject[]) => {
      for (const object of objects) {
        if (camera.isScannedCode(object) && object.value) latest.current(object.value);
      }
    },
    [camera],
  );
  const codes = camera.useObjectOutput({ types: QR_ONLY, onObjectsScanned });
  const outputs = useMemo(() => [codes], [codes]);
  return <CameraPreview allowed={allowed} device={device} outputs={outputs} testID={testID} />;
}
