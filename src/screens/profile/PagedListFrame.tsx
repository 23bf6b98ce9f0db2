/*
 * Gives the paged lists one common frame: a header above exactly one body. The state in PagedList
 * picks that body, and the caller supplies only titles, row drawing and keys. Until the first page
 * is in, the body is a spinner or a retry button; afterwards it is the empty view or the list,
 * whose footer reports on the next page. Both retry buttons call the same list.retry.
 */
import type { ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import { keys, Localization } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import { NavigationHeader } from '../../components/Navigation';
import { Spinner } from '../../components/Spinner';
import { TextLanguage } from '../../components/Text';
import images from '../../images';
import type { PagedList } from './usePagedList';

/** What a member's activity list shows once it is known to hold nothing. */
export function ActivityEmptyView() {
  const Picture = images.profile.questionEmty;
  return (
    <View style={styles.center} testID="ActivityEmptyView">
      <Picture width={120} height={120} />
      <TextLanguage style={[appStyles.text.mainBold15pt, styles.emptyTitle]}>
        {keys.profile_ask.emty_title}
      </TextLanguage>
      <TextLanguage style={[appStyles.text.sub13pt, styles.emptyText]}>
        {keys.profile_ask.emty_text}
      </TextLanguage>
    </View>
  );
}

/**
 * Used alone in the middle of the page when the first load failed, and as the list's footer when a
 * later page did.
 */
function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.retry} onPress={onPress} testID="PagedList.retry">
      <Text style={appStyles.text.highlight15pt}>{Localization.text(keys.retry)}</Text>
    </TouchableOpacity>
  );
}

export interface PagedListFrameProps<Row> {
  /**
   * Also the prefix of the inner list's testID: ListVandu gives ListVandu.list.
   */
  testID: string;
  title: string;
  list: PagedList<Row>;
  renderItem: ListRenderItem<Row>;
  keyExtractor(row: Row, index: number): string;
}

/** The header, then a spinner, the empty view or the rows with the next-page spinner. */
export function PagedListFrame<Row>({
  testID,
  title,
  list,
  renderItem,
  keyExtractor,
}: PagedListFrameProps<Row>): ReactElement {
  let body: ReactElement;
  // Tested before the row count, because a list still loading has no rows either and would
  // otherwise pass for an empty one.
  if (!list.loaded) {
    body = (
      <View style={styles.center}>
        {list.failed ? (
          <RetryButton onPress={list.retry} />
        ) : (
          <Spinner testID="PagedList.spinner" />
        )}
      </View>
    );
  } else if (list.rows.length === 0) {
    body = <ActivityEmptyView />;
  } else {
    // The next page is requested once the end is within half a visible length. While a page is
    // loading the handler is removed, so scrolling on cannot ask for it twice. In the footer
    // loading takes precedence over failed, so a retry under way shows the spinner and not the
    // button.
    body = (
      <FlatList
        testID={`${testID}.list`}
        data={list.rows}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onEndReachedThreshold={0.5}
        onEndReached={list.loadingMore ? undefined : list.loadMore}
        ListFooterComponent={
          list.loadingMore ? (
            <Spinner style={styles.footer} testID="PagedList.more" />
          ) : list.failed ? (
            <RetryButton onPress={list.retry} />
          ) : null
        }
      />
    );
  }
  return (
    <View style={styles.page} testID={testID}>
      <NavigationHeader title={title} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyTitle: { marginTop: 16, textAlign: 'center' },
  emptyText: { marginTop: 8, textAlign: 'center' },
  footer: { marginVertical: 16 },
  retry: { alignSelf: 'center', padding: 16 },
});
