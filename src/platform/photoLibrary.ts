/*
 * Saves a picture file to the phone's photo library once the platform's permission rule is met.
 * The permission step runs first and a refusal ends the call before anything is saved; an error in
 * either step becomes a "failed" result, so callers need no catch.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import type { SaveToPhotoLibrary } from './photoLibraryTypes';

export type { SaveResult, SaveToPhotoLibrary } from './photoLibraryTypes';

/**
 * A type only, gone at run time; the library is loaded by the first call that needs it.
 */
type CameraRollLibrary = typeof import('@react-native-camera-roll/camera-roll');

/** From Android 10 on, an app adds to the shared photos without a storage permission. */
const ANDROID_SCOPED_STORAGE_API = 29;

function library(): CameraRollLibrary {
  return require('@react-native-camera-roll/camera-roll') as CameraRollLibrary;
}

async function mayAdd(): Promise<boolean> {
  if (Platform.OS === 'ios') {
    const status = await library().iosRequestAddOnlyGalleryPermission();
    // "limited" restricts which photos may be read, so adding one still works.
    return status === 'granted' || status === 'limited';
  }
  if (Platform.OS === 'android' && Number(Platform.Version) < ANDROID_SCOPED_STORAGE_API) {
    const answer = await PermissionsAndroid.request('android.permission.WRITE_EXTERNAL_STORAGE');
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  return true;
}

export const saveToPhotoLibrary: SaveToPhotoLibrary = async fileUri => {
  try {
    if (!(await mayAdd())) {
      return { ok: false, reason: 'denied', message: 'no permission to add photos' };
    }
    const asset = await library().CameraRoll.saveAsset(fileUri, { type: 'photo' });
    return { ok: true, uri: asset.node.image.uri };
  } catch (error) {
    return { ok: false, reason: 'failed', message: String(error) };
  }
};
