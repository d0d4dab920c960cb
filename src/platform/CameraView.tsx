/*
 * Renders a camera preview and hands the parent, through `ref`, a handle that takes one photo.
 * Permission and device together decide `ready`, which the handle checks before it uses the photo
 * output. A capture that fails comes back as a result with a reason, so callers test `ok` and need
 * no catch for it.
 */
import React, { useImperativeHandle, useMemo } from 'react';
import { CameraPreview } from './CameraPreview';
import type { CameraViewProps, PhotoResult } from './CameraViewTypes';
import { useCameraAccess, visionCamera } from './visionCamera';

export type {
  CameraFacing,
  CameraViewHandle,
  CameraViewProps,
  PhotoResult,
} from './CameraViewTypes';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The chosen camera's preview, flash off, autofocus; photos go to temporary JPEG files. */
export function CameraView({
  facing,
  quality,
  onPermissionRefused,
  style,
  testID,
  ref,
}: CameraViewProps) {
  const camera = visionCamera();
  const allowed = useCameraAccess(onPermissionRefused);
  const device = camera.useCameraDevice(facing);
  const photos = camera.usePhotoOutput({ containerFormat: 'jpeg', quality });
  // Keeps the same array between renders until `photos` changes; a fresh literal would hand the
  // preview a new prop each time.
  const outputs = useMemo(() => [photos], [photos]);
  const ready = allowed && device !== undefined;

  // Rebuilt when `ready` or `photos` changes, otherwise the parent would go on calling a handle
  // that remembers the old values.
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto(): Promise<PhotoResult> {
        if (!ready) return { ok: false, reason: 'not-ready', message: 'the camera is not running' };
        try {
          const file = await photos.capturePhotoToFile({ flashMode: 'off' }, {});
          const uri = file.filePath.startsWith('file://')
            ? file.filePath
            : `file://${file.filePath}`;
          return { ok: true, uri };
        } catch (error) {
          return { ok: false, reason: 'failed', message: messageOf(error) };
        }
      },
    }),
    [ready, photos],
  );

  return (
    <CameraPreview
      allowed={allowed}
      device={device}
      outputs={outputs}
      style={style}
      testID={testID}
    />
  );
}
