/*
 * Shows a short system toast on Android and does nothing elsewhere.
 */
import { Platform, ToastAndroid } from 'react-native';

export const toast = {
  showShort(message: string) {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
  },
};
