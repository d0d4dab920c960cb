import { Platform, ToastAndroid } from 'react-native';
import type { ShowSystemToast } from './systemToastTypes';

/** Shows `text` with the phone's own short toast; false where the phone has none (iOS). */
export const showSystemToast: ShowSystemToast = text => {
  if (Platform.OS !== 'android') return false;
  ToastAndroid.show(text, ToastAndroid.SHORT);
  return true;
};
