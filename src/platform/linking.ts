import { Linking } from 'react-native';

/** Opening an address in the system (the browser for web addresses). */
export const links = {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },
  open(url: string): Promise<void> {
    return Linking.openURL(url);
  },
};
