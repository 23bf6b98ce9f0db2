import { BackHandler, type NativeEventSubscription } from 'react-native';

// The platform keeps no public way to drop other modules' listeners, so the app's
// own listener is registered last and always consumes the press.
const subscriptions = new Set<NativeEventSubscription>();

export const backKey = {
  addListener(listener: () => boolean): () => void {
    const sub = BackHandler.addEventListener('hardwareBackPress', listener);
    subscriptions.add(sub);
    return () => {
      sub.remove();
      subscriptions.delete(sub);
    };
  },
  removeAllListeners() {
    subscriptions.forEach((sub) => sub.remove());
    subscriptions.clear();
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
