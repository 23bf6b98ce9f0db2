import { useImperativeHandle, useState, type Ref } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import { Spinner } from '../../components/Spinner';
import { TextLanguage } from '../../components/Text';
import images from '../../images';
import { isAndroid } from '../../platform/runtime';
import type { QuestionRecord } from '../../store/records';
import { ProfileQuestionCard } from './ProfileQuestionCard';
import type { QuestionPages } from './useQuestionPages';

const { height: H } = Dimensions.get('window');

/** What the profile tabs drive in a questions tab. */
export interface QuestionsTabHandle {
  handleLoadMore(): void;
  /** Switches the list's own scrolling (Android); ignored until the list is drawn. */
  setListScrolling(enabled: boolean): void;
}

/** Exposes the tab to the profile tabs; returns whether the list scrolls itself. */
export function useQuestionsTabHandle(ref: Ref<QuestionsTabHandle>, pages: QuestionPages) {
  const [listScrolls, setListScrolls] = useState(false);
  const listDrawn = pages.isLoaded && pages.list.length > 0;
  const { handleLoadMore } = pages;
  useImperativeHandle(
    ref,
    () => ({
      handleLoadMore,
      setListScrolling: (enabled) => {
        if (listDrawn) setListScrolls(enabled);
      },
    }),
    [handleLoadMore, listDrawn],
  );
  return listScrolls;
}

export interface QuestionsTabViewProps {
  pages: QuestionPages;
  onMore: (item: QuestionRecord) => void;
  onSeeAll: (item: QuestionRecord) => void;
  /** Android only: the list scrolls itself once the profile header has scrolled away. */
  listScrolls: boolean;
}

/**
 * A profile's questions tab. On the web and iOS the cards lie in the profile's own scroll
 * view, which carries them and asks for more pages, so the tab draws a plain column. On
 * Android the list is a nested scroll view that the profile tabs hand the scrolling to.
 */
export function QuestionsTabView({ pages, onMore, onSeeAll, listScrolls }: QuestionsTabViewProps) {
  const { list, isLoaded, isLoadMore, failed } = pages;
  if (!isLoaded) {
    return (
      <View style={styles.center} testID="ProfileAsk.loading">
        <Spinner />
      </View>
    );
  }
  if (list.length === 0) {
    if (failed) {
      return (
        <View style={styles.center} testID="ProfileAsk.failed">
          <TouchableOpacity onPress={pages.retry} testID="ProfileAsk.retry">
            <TextLanguage style={appStyles.text.highlightBold15pt}>{keys.retry}</TextLanguage>
          </TouchableOpacity>
        </View>
      );
    }
    return (
      <View style={styles.center} testID="ProfileAsk.empty">
        <images.profile.questionEmty width={120} height={120} />
        <TextLanguage style={[appStyles.text.mainBold16pt, styles.emptyText]}>
          {keys.profile_ask.emty_title}
        </TextLanguage>
        <TextLanguage style={[appStyles.text.sub13pt, styles.emptyText]}>
          {keys.profile_ask.emty_text}
        </TextLanguage>
      </View>
    );
  }
  const footer = (
    <>
      {isLoadMore ? <Spinner style={styles.more} testID="ProfileAsk.more" /> : null}
      {failed ? (
        <TouchableOpacity style={styles.more} onPress={pages.retry} testID="ProfileAsk.retry">
          <TextLanguage style={[appStyles.text.highlightBold15pt, styles.emptyText]}>
            {keys.retry}
          </TextLanguage>
        </TouchableOpacity>
      ) : null}
    </>
  );
  if (isAndroid) {
    return (
      <FlatList
        style={styles.nested}
        contentContainerStyle={styles.nestedContent}
        data={list}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <ProfileQuestionCard item={item} onMore={onMore} onSeeAll={onSeeAll} />
        )}
        ListFooterComponent={footer}
        nestedScrollEnabled
        scrollEnabled={listScrolls}
        onEndReached={pages.handleLoadMore}
        onEndReachedThreshold={0.5}
        testID="ProfileAsk.list"
      />
    );
  }
  return (
    <View style={styles.list} testID="ProfileAsk.list">
      {list.map((item, index) => (
        <ProfileQuestionCard
          key={keyOf(item, index)}
          item={item}
          onMore={onMore}
          onSeeAll={onSeeAll}
        />
      ))}
      {footer}
    </View>
  );
}

const keyOf = (item: QuestionRecord, index: number) => item.question_id ?? String(index);

const styles = StyleSheet.create({
  center: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
    paddingHorizontal: 24,
    backgroundColor: colors.white,
  },
  emptyText: { textAlign: 'center', marginTop: 12 },
  list: { paddingBottom: 40, backgroundColor: colors.white },
  // As tall as the window, so the body scrolls past the hand-over point before the list
  // takes over.
  nested: { height: H, backgroundColor: colors.white },
  nestedContent: { paddingTop: 20, paddingBottom: 280 },
  more: { marginVertical: 16 },
});
