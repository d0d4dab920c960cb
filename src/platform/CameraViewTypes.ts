import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';

/** `uri`: the photo's file address ("file://…"), for the photo library. */
export type PhotoResult =
  { ok: true; uri: string } | { ok: false; reason: 'not-ready' | 'failed'; message: string };

export interface CameraViewHandle {
  /** One photo, flash off; 'not-ready' until the preview runs (or without the permission). */
  takePhoto(): Promise<PhotoResult>;
}

export type CameraViewProps = {
  facing: CameraFacing;
  /** JPEG quality of the photos, 0 to 1. */
  quality: number;
  /** Called once when the user refuses the camera; the preview stays black. */
  onPermissionRefused?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraViewHandle>;
};
