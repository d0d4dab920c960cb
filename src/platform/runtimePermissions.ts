/*
 * Sends the named permissions to Android in one request and reports only whether that request
 * completed. A rejected request is logged and turned into "failed", so callers get an outcome to
 * test instead of an exception.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { AskRuntimePermissions } from './runtimePermissionsTypes';

export type { PermissionOutcome, RuntimePermission } from './runtimePermissionsTypes';

const ANDROID_PREFIX = 'android.permission.';

export const askRuntimePermissions: AskRuntimePermissions = async names => {
  if (Platform.OS !== 'android') {
    return 'none';
  }
  try {
    // The answers are dropped, so a caller must check a grant separately.
    await PermissionsAndroid.requestMultiple(names.map(n => `${ANDROID_PREFIX}${n}` as Permission));
    return 'answered';
  } catch (error) {
    console.warn('runtimePermissions', 'permission request failed', error);
    return 'failed';
  }
};
