/** Android runtime permissions the app asks for, by their short names. */
export type RuntimePermission =
  | 'ACCESS_FINE_LOCATION'
  | 'ACCESS_COARSE_LOCATION'
  | 'ACCESS_BACKGROUND_LOCATION'
  | 'WRITE_EXTERNAL_STORAGE'
  | 'READ_EXTERNAL_STORAGE'
  | 'READ_PHONE_STATE'
  | 'READ_CALL_LOG'
  | 'READ_CONTACTS'
  | 'ACTIVITY_RECOGNITION';

/**
 * "answered": every permission got an answer (granted or not); "failed": the request itself
 * failed; "none": the platform has no runtime permissions to ask for.
 */
export type PermissionOutcome = 'answered' | 'failed' | 'none';

/** Asks for the permissions in one request; only Android asks at all. */
export type AskRuntimePermissions = (
  names: readonly RuntimePermission[],
) => Promise<PermissionOutcome>;
