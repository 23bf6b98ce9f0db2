import { View } from 'react-native';

import type { WebPageProps } from '../webPage';

/** Unit tests have no web view; this one only records what it was asked to show. */
export function WebPage(props: WebPageProps) {
  return <View testID="WebPage" {...{ uri: props.uri }} />;
}
