import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/theme';
import { NavigationHeader } from '../../components/Navigation';
import { Spinner } from '../../components/Spinner';
import { WebPage } from '../../platform/webPage';
import { RouteParamError, withRouteParams } from '../routeParams';

export interface ContactParams {
  /** The header title: a string id or a plain text. */
  title: string;
  /** The address of the page. */
  data: string;
}

/** One contact page in the in-app web view, under a header with the page's title. */
export function ContactView({ title, data }: ContactParams) {
  // Read once: the page is loaded afresh only by a new opening.
  const [page] = useState(() => ({ title, data }));
  const [loading, setLoading] = useState(true);
  const started = useCallback(() => setLoading(false), []);
  return (
    <View style={styles.page} testID="ContactScreen">
      <NavigationHeader title={page.title} />
      <View style={styles.body}>
        <WebPage uri={page.data} onLoadStart={started} onLoadProgress={started} />
        {loading ? (
          <View style={styles.loading} pointerEvents="none">
            <Spinner testID="ContactScreen.loading" color={colors.main} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export const ContactScreen = withRouteParams<ContactParams>(
  'Contact',
  (params) => {
    const item = params.record('item');
    const { title, data } = item ?? {};
    if (typeof title !== 'string' || typeof data !== 'string') {
      throw new RouteParamError('Contact', 'item', 'a title and an address');
    }
    return { title, data };
  },
  ContactView,
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
