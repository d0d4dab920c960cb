// The picker library (react-native-image-crop-picker) loads on the first pick.
type CropPicker = typeof import('react-native-image-crop-picker');

export function cropPicker(): CropPicker {
  return require('react-native-image-crop-picker') as CropPicker;
}

/** What the picker's failure says: its code ("E_PICKER_CANCELLED", …), else the error's name. */
export function pickerFailure(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  return error instanceof Error ? error.name : typeof error;
}

/** Closing the picker is the user's choice, not a fault worth a log line. */
export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

/** The picker answers a file path; uploads and images take a file address. */
export function fileUri(path: string): string {
  return /^[a-z]+:\/\//i.test(path) ? path : `file://${path}`;
}
