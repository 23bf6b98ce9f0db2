import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's safe area as known before the first frame: the phone reports it at launch. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
