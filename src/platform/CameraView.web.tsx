import React, { useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CameraViewProps, PhotoResult } from './CameraViewTypes';

export type {
  CameraFacing,
  CameraViewHandle,
  CameraViewProps,
  PhotoResult,
} from './CameraViewTypes';

/** Size of the stand-in's photos, in pixels. */
const PHOTO_WIDTH = 480;
const PHOTO_HEIGHT = 640;

/**
 * A browser has no phone camera: the stand-in shows a dark viewfinder, and each photo is a
 * picture it draws (which camera, which shot), so the photo library gets a real picture file.
 */
export function CameraView({ facing, quality, style, testID, ref }: CameraViewProps) {
  const shots = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto(): Promise<PhotoResult> {
        shots.current += 1;
        const canvas = document.createElement('canvas');
        canvas.width = PHOTO_WIDTH;
        canvas.height = PHOTO_HEIGHT;
        const context = canvas.getContext('2d');
        if (!context) return { ok: false, reason: 'failed', message: 'no canvas to draw on' };
        context.fillStyle = facing === 'back' ? '#2B3A55' : '#553A2B';
        context.fillRect(0, 0, PHOTO_WIDTH, PHOTO_HEIGHT);
        context.fillStyle = '#FFFFFF';
        context.font = '32px sans-serif';
        context.fillText(`${facing} camera`, 40, 80);
        context.fillText(`photo ${shots.current}`, 40, 130);
        return { ok: true, uri: canvas.toDataURL('image/jpeg', quality) };
      },
    }),
    [facing, quality],
  );
  return (
    <View style={[styles.preview, style]} testID={testID}>
      <Text style={styles.note}>{`camera stand-in (${facing})`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1, backgroundColor: '#111111', alignItems: 'center', justifyContent: 'center' },
  note: { color: '#666666', fontSize: 12 },
});
