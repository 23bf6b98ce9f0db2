import { Alert, Linking, Platform } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The system alert. Buttons close it before their handler runs. */
export function showSystemAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

/** Opens this app's page of the system settings, where the member can grant a permission. */
export async function openAppSettings(): Promise<void> {
  if (Platform.OS === 'ios') {
    const url = 'app-settings:';
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    return;
  }
  // On Android this is the app's details page.
  await Linking.openSettings();
}
