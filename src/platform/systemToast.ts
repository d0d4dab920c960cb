import { Platform, ToastAndroid } from 'react-native';

/** Shows `text` with the phone's own short toast; false where the phone has none (iOS). */
export function showSystemToast(text: string): boolean {
  if (Platform.OS !== 'android') return false;
  ToastAndroid.show(text, ToastAndroid.SHORT);
  return true;
}
