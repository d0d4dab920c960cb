import { askRuntimePermissions, type RuntimePermission } from '../platform/runtimePermissions';
import { Iot } from '../watch/Iot';

/** Sign-in asks for these before it reads the IMEI and the model. */
export const SIGN_IN_PERMISSIONS: readonly RuntimePermission[] = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'WRITE_EXTERNAL_STORAGE',
  'READ_EXTERNAL_STORAGE',
  'ACCESS_BACKGROUND_LOCATION',
];

/** Registration and password reset ask for these (no background location). */
export const ACCOUNT_PERMISSIONS: readonly RuntimePermission[] = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'WRITE_EXTERNAL_STORAGE',
  'READ_EXTERNAL_STORAGE',
];

export type IdentityCallbacks = {
  onIMEI(clientId: string): void;
  onModel(phoneModel: string): void;
  onIMEIFailed?(): void;
};

/** Reads the IMEI and the model; a failure is reported, never the value. */
export function readIdentity(tag: string, callbacks: IdentityCallbacks): void {
  Iot.appManager.getIMEI().then(
    imei => callbacks.onIMEI(typeof imei === 'string' ? imei : ''),
    () => {
      console.log(tag, 'getIMEI failed');
      callbacks.onIMEIFailed?.();
    },
  );
  Iot.appManager.getSystemModel().then(
    model => callbacks.onModel(typeof model === 'string' ? model : ''),
    () => console.log(tag, 'getSystemModel failed'),
  );
}

/**
 * The sign-in screen's phone identity: on Android after the permission request has been
 * answered, elsewhere at once; a failed permission request reads neither value.
 */
export async function readSignInIdentity(tag: string, callbacks: IdentityCallbacks): Promise<void> {
  const outcome = await askRuntimePermissions(SIGN_IN_PERMISSIONS);
  if (outcome !== 'failed') {
    readIdentity(tag, callbacks);
  }
}

/**
 * Registration's and reset's phone identity: only where runtime permissions are asked for, once
 * they have been answered; elsewhere neither value is read.
 */
export async function readAccountIdentity(
  tag: string,
  callbacks: IdentityCallbacks,
): Promise<void> {
  const outcome = await askRuntimePermissions(ACCOUNT_PERMISSIONS);
  if (outcome === 'answered') {
    readIdentity(tag, callbacks);
  }
}
