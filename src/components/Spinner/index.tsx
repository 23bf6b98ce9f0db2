import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { keys } from '../../common/localization';
import { spoken } from '../Text/spoken';

/** The platform's activity spinner, which screen readers announce as loading. */
export function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator {...spoken('progressbar', keys.label.loading)} {...props} />;
}

export default Spinner;
