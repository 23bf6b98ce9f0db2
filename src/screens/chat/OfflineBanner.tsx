/*
 * Shows a warning band while the last report of the subscribed connectivity source was "not
 * connected", and draws nothing otherwise.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../common/theme';
import { subscribeConnectivity } from '../../platform/connectivity';

export const OFFLINE_TEXT = 'Không có kết nối internet';

/** A warning band while the device reports no connection; nothing before the first report. */
export function OfflineBanner({
  subscribe = subscribeConnectivity,
}: {
  /**
   * The function returned ends the subscription. The effect hands it to React as its cleanup, run
   * on unmount and when `subscribe` changes, so a function created anew on each render would
   * subscribe again each time.
   */
  subscribe?: (listener: (connected: boolean) => void) => () => void;
}) {
  const [connected, setConnected] = useState(true);
  useEffect(() => subscribe(setConnected), [subscribe]);
  if (connected) return null;
  return (
    <View testID="OfflineBanner" style={styles.band}>
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', paddingVertical: 6, backgroundColor: '#fff3cd' },
  text: {
    textAlign: 'center',
    fontFamily: fonts.SemiBold,
    fontWeight: '600',
    fontSize: 14,
    color: '#856404',
  },
});
