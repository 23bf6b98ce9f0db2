/*
 * Draws the home page from its props alone: a header over a virtualized list of question cards,
 * with a placeholder when there are no questions and a spinner at the foot while more may come. It
 * holds no state; taps, pull to refresh and reaching the end go straight out through the
 * callbacks, and the next props bring the result. The list reads the feed through position and
 * length helpers, so the feed need not be a real array. The order shown is the order given, as
 * nothing here sorts.
 */
import { Dimensions, Image, StyleSheet, View, VirtualizedList } from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import { SumupTopicCell } from '../../components/Cells/SumupTopicCell';
import { RefreshControl } from '../../components/RefreshControl';
import { Spinner } from '../../components/Spinner';
import { heading, TextLanguage } from '../../components/Text';
import images from '../../images';
import type { PositionalList } from '../../store/chunkStarts';
import type { BasicProfileRecord, QuestionRecord } from '../../store/records';
import { Header, type HeaderProps } from './Header';

export interface HomeViewProps {
  /** Newest first; the store's feed read by position, or any array. */
  questions: PositionalList<QuestionRecord>;
  /**
   * Decides only whether the footer spinner shows. The list reports its end whatever this says, so
   * the owner has to hold back the request when it is false.
   */
  shouldLoadMore: boolean;
  refreshing: boolean;
  header: HeaderProps;
  onRefresh: () => void;
  onLoadMore: () => void;
  onReport: (question: QuestionRecord) => void;
  onLike: (question: QuestionRecord) => void;
  onShare: (question: QuestionRecord) => void;
  onSeeAll: (question: QuestionRecord) => void;
  onProfile: (user: BasicProfileRecord | null | undefined) => void;
}

/**
 * Fills the height left under the title, which works only because the list content is given
 * flexGrow while there are no questions; without it the picture would not be centred on the page.
 */
function EmptyFeed() {
  return (
    <View style={styles.empty} testID="HomeScreen.empty">
      <Image source={images.home.emptyHome} style={styles.emptyPicture} />
      <TextLanguage style={[appStyles.text.mainBold16pt, styles.emptyText]}>
        {keys.home.empty_view.header}
      </TextLanguage>
      <TextLanguage style={[appStyles.text.sub13pt, styles.emptyText]}>
        {keys.home.empty_view.description}
      </TextLanguage>
    </View>
  );
}

// Cards are at least this tall; the first render draws the cards one window can show and
// the list adds the rest in its following batches, so the first screen is one short task.
const SHORTEST_CARD = 320;

/**
 * Rounds up so that a partly visible card counts: a window 800 high gives 800 / 320 = 2.5, so 3
 * cards. A height of 0 still gives 1.
 */
function firstScreenCards(windowHeight: number): number {
  return Math.max(1, Math.ceil(windowHeight / SHORTEST_CARD));
}

/**
 * The position is the last resort for a record with neither id. Such a key belongs to the place,
 * not the question, so it passes to another card when newer questions push the feed down.
 */
const keyOf = (item: QuestionRecord, index: number) => item.id ?? item.question_id ?? String(index);
// The list reads the feed by position, so a long feed is never copied into an array.
const itemOf = (questions: PositionalList<QuestionRecord>, index: number) =>
  questions.at(index) as QuestionRecord;
const countOf = (questions: PositionalList<QuestionRecord>) => questions.length;

/** The home feed: the top bar, then the question cards newest first. */
export function HomeView(props: HomeViewProps) {
  const { questions, shouldLoadMore, refreshing } = props;
  return (
    <View style={styles.page} testID="HomeScreen">
      <Header {...props.header} />
      <VirtualizedList
        testID="HomeScreen.list"
        data={questions}
        getItem={itemOf}
        getItemCount={countOf}
        keyExtractor={keyOf}
        initialNumToRender={firstScreenCards(Dimensions.get('window').height)}
        contentContainerStyle={[styles.content, questions.length === 0 && styles.grow]}
        ListHeaderComponent={
          <TextLanguage {...heading} style={[appStyles.text.mainBold20pt, styles.title]}>
            {keys.home.title}
          </TextLanguage>
        }
        ListEmptyComponent={EmptyFeed}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={
          shouldLoadMore ? (
            <Spinner style={styles.footer} testID="HomeScreen.more" />
          ) : null
        }
        renderItem={({ item }: { item: QuestionRecord }) => (
          <SumupTopicCell
            item={item}
            onReportButtonPress={() => props.onReport(item)}
            onPressLike={props.onLike}
            onShareButtonPress={props.onShare}
            onPressSeeAll={props.onSeeAll}
            onPressProfile={props.onProfile}
          />
        )}
        onEndReached={props.onLoadMore}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={props.onRefresh} />}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  grow: { flexGrow: 1 },
  title: { marginTop: 8, marginBottom: 16 },
  gap: { height: 24 },
  footer: { marginVertical: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { textAlign: 'center', marginTop: 12 },
});
