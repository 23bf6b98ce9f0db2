/*
 * Shows a question with its answers, loads them in pages, and offers likes, sharing, reporting and
 * deletion. Route params become `questionId` and an optional `initialAnswerId`, the store
 * connection adds the question record, and the view keeps that record in its state. Mounting, or a
 * change of question id, starts a load; its results come back through the store as new props,
 * while the completion callback only ends the refresh indicator. Each update may also schedule a
 * search for the wanted answer. Scrolling drives `scrollY`, whose listener keeps the numbers
 * `snap` needs to settle the top bar through `offsetAnim`.
 */
import { Component, createRef } from 'react';
import { Animated, Dimensions, FlatList, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { colors, constants } from '../../../common/theme';
import { ImageAnswerCell, TextAnswerCell } from '../../../components/Cells';
import { RefreshControl } from '../../../components/RefreshControl';
import { Spinner } from '../../../components/Spinner';
import type { AppDispatch, RootState } from '../../../store';
import { QuestionActions } from '../../../store/actions';
import type { AnswerRecord, BasicProfileRecord, QuestionRecord } from '../../../store/records';
import { selectMaster, selectOwnProfile, selectQuestionById } from '../../../store/selectors';
import type { ProfileRecord } from '../../../store/types';
import { withRouteParams } from '../../routeParams';
import { openProfile, postServices, showPostMenu, type PostServices } from '../postActions';
import { DetailBottomBar, DetailTopBar, QuestionBlock, TOP_BAR_HEIGHT } from './DetailTopicView';
import { BAR_TRAVEL, BOTTOM_BAR_HEIGHT, nextClampedScroll, snapTarget } from './scrollTracking';

/**
 * The time bound of a page of answers. The load on opening leaves it out, a refresh passes the
 * current time, and loading more passes the time of the last answer held.
 */
type EndAt = Date | number | null | undefined;

export interface DetailTopicParams {
  questionId: string;
  /** The answer of an answer-history entry to bring into view. */
  initialAnswerId?: string;
}

export interface DetailTopicProps extends DetailTopicParams {
  /**
   * Undefined while the store does not hold the question; `setupData` then requests the question
   * itself instead of its answers.
   */
  storeItem: QuestionRecord | undefined;
  master: object;
  profile: ProfileRecord;
  navigation: { goBack(): void };
  fetchAnswerList: (query: { questionId: string; endAt?: EndAt }, completion?: () => void) => void;
  likeQuestion: (questionId: string, like: boolean) => void;
  likeAnswer: (questionId: string, answerId: string, like: boolean) => void;
  shareQuestion: (questionId: string) => void;
  shareAnswer: (answerId: string) => void;
  editQuestionPolicy: (change: { questionId: string; mode: number }) => void;
  editAnswerPolicy: (change: { questionId: string; answerId: string; mode: number }) => void;
  deleteQuestion: (questionId: string, completion?: () => void) => void;
  deleteAnswer: (change: { questionId: string; answerId: string }) => void;
  getQuestionDetail: (questionId: string, completion?: (found: boolean) => void) => void;
  /**
   * The connected screen's mapping does not supply this, so `postServices` is used unless a caller
   * passes its own.
   */
  services?: PostServices;
}

interface State {
  item: QuestionRecord;
  refreshing: boolean;
}

/**
 * Stands in for a question not loaded yet, so rendering needs no null checks on the item. It is
 * one shared object and must not be mutated.
 */
const EMPTY: QuestionRecord = {};
const SNAP_DURATION = 350;
/**
 * Milliseconds to wait after a drag for momentum to begin; if none does, the list is taken to be
 * at rest.
 */
const REST_DELAY = 250;
/**
 * Milliseconds between an update with answers and the search, which gives the list time to lay out
 * rows before it is asked to scroll to one.
 */
const FIND_ANSWER_DELAY = 1000;

/**
 * An answer without an id is keyed by its position, so its key changes when rows are added or
 * removed before it.
 */
const answerKey = (answer: AnswerRecord, index: number) => answer.answer_id ?? String(index);

/** One question with its answers, a hiding top bar and a bar inviting an answer. */
export class DetailTopicScreenView extends Component<DetailTopicProps, State> {
  /**
   * The indicator starts on because mounting begins a load straight away.
   */
  state: State = { item: this.props.storeItem ?? EMPTY, refreshing: true };

  /**
   * Store requests cannot be cancelled from here, so their completions check this flag before
   * touching state or navigation.
   */
  private mounted = false;
  private list = createRef<FlatList<AnswerRecord>>();
  /**
   * A wish that is used once: copied from the props, then cleared by `findAnswer`. It lives
   * outside state because changing it needs no render.
   */
  private initialAnswerId = this.props.initialAnswerId;
  /**
   * A set, because several updates can each start a search before the first one fires, and
   * unmounting has to cancel them all.
   */
  private findTimers = new Set<ReturnType<typeof setTimeout>>();
  private scrollEndTimer: ReturnType<typeof setTimeout> | null = null;

  // Scroll tracking for the top bar's snap.
  scrollValue = 0;
  /**
   * Kept as plain numbers beside the animated values so that `snap` can calculate with them
   * directly.
   */
  clampedScrollValue = 0;
  offsetValue = 0;
  readonly scrollY = new Animated.Value(0);
  readonly offsetAnim = new Animated.Value(0);
  /**
   * `diffClamp` follows changes in the sum, not its size: far down the list, with the value at
   * BAR_TRAVEL, scrolling back by 10 lowers it by 10 at once. The left clamp counts negative
   * offsets as 0, so pulling the list past its top does not move the bar. Adding `offsetAnim` lets
   * `snap` move the bar while the list stays where it is.
   */
  readonly headerY = Animated.diffClamp(
    Animated.add(
      this.scrollY.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        extrapolateLeft: 'clamp',
      }),
      this.offsetAnim,
    ),
    0,
    BAR_TRAVEL,
  );
  private scrollListener = '';
  private offsetListener = '';

  // A question deleted from the store stays on screen until the screen closes.
  static getDerivedStateFromProps(props: DetailTopicProps, state: State): Partial<State> | null {
    // Compared by identity, so a new record object replaces the shown one, while an absent record
    // leaves the state alone.
    const held = props.storeItem;
    if (held && held !== state.item) return { item: held };
    return null;
  }

  private get services(): PostServices {
    return this.props.services ?? postServices;
  }

  componentDidMount() {
    // Set before `setupData`, since `stopRefreshing` ignores completions while this is false.
    this.mounted = true;
    this.scrollListener = this.scrollY.addListener(({ value }) => this.trackScroll(value));
    this.offsetListener = this.offsetAnim.addListener(({ value }) => {
      this.offsetValue = value;
    });
    this.setupData();
    this.scheduleFindAnswer();
  }

  componentDidUpdate(previous: DetailTopicProps) {
    // Opened again by name for another question: the screen follows its new params.
    if (previous.questionId !== this.props.questionId) {
      this.initialAnswerId = this.props.initialAnswerId;
      // When the new question is not in the store, `getDerivedStateFromProps` keeps the old item.
      // Without this reset the old question would stay on screen, and the `questionId` getter,
      // which prefers the item's own id, would still address it.
      this.setState({ item: this.props.storeItem ?? EMPTY });
      this.setupData();
    } else if (previous.initialAnswerId !== this.props.initialAnswerId) {
      // Only the wanted answer changed, so the answers already held are searched without a new
      // load.
      this.initialAnswerId = this.props.initialAnswerId;
    }
    // Runs after every update because answers arrive as new props. Once the wanted id is cleared,
    // the call returns at once.
    this.scheduleFindAnswer();
  }

  /**
   * Undoes what the mounted screen set up: both listeners, the pending snap and the searches still
   * waiting.
   */
  componentWillUnmount() {
    this.mounted = false;
    this.scrollY.removeListener(this.scrollListener);
    this.offsetAnim.removeListener(this.offsetListener);
    if (this.scrollEndTimer) clearTimeout(this.scrollEndTimer);
    this.findTimers.forEach(clearTimeout);
    this.findTimers.clear();
  }

  /**
   * Prefers the id on the loaded record and falls back to the route's id, for example while the
   * item is still EMPTY. Only null and undefined fall through; an empty string would be kept.
   */
  private get questionId(): string {
    return this.state.item.question_id ?? this.state.item.id ?? this.props.questionId;
  }

  /**
   * Null entries are dropped here, once, for both the list's data and `findAnswer`, so an index
   * found by the search points at the same row in the list.
   */
  private get answers(): AnswerRecord[] {
    return (this.state.item.answers ?? []).filter((a): a is AnswerRecord => !!a);
  }

  /**
   * Serves as the completion of each load and ignores its argument, so the indicator also stops
   * when the question was not found.
   */
  private stopRefreshing = () => {
    if (this.mounted) this.setState({ refreshing: false });
  };

  setupData() {
    // Reads the props and not the state, because the `setState` made just before in
    // `componentDidUpdate` may not have been applied yet.
    const { storeItem, questionId } = this.props;
    this.setState({ refreshing: true });
    if (!storeItem) this.props.getQuestionDetail(questionId, this.stopRefreshing);
    else
      this.props.fetchAnswerList({ questionId: storeItem.id ?? questionId }, this.stopRefreshing);
  }

  handleRefresh = () => {
    this.setState({ refreshing: true });
    this.props.fetchAnswerList(
      { questionId: this.questionId, endAt: new Date() },
      this.stopRefreshing,
    );
  };

  handleLoadMore = () => {
    // The flag must be exactly true; when it is missing, as on EMPTY, reaching the end of the list
    // requests nothing.
    if (this.state.item.shouldLoadMore !== true) return;
    // Takes the last answer as the oldest, which relies on the record keeping them newest first.
    // With no answers, or a time that is not a Date, the bound becomes now.
    const oldest = this.answers.at(-1)?.created_at;
    this.props.fetchAnswerList({
      questionId: this.questionId,
      endAt: oldest instanceof Date ? oldest : new Date(),
    });
  };

  // --- bringing an answer of the history into view

  private scheduleFindAnswer() {
    // With no answers yet there is nothing to search, so the wish is kept for a later update.
    if (!this.initialAnswerId || this.answers.length === 0) return;
    const timer = setTimeout(() => {
      this.findTimers.delete(timer);
      this.findAnswer();
    }, FIND_ANSWER_DELAY);
    this.findTimers.add(timer);
  }

  private findAnswer() {
    const wanted = this.initialAnswerId;
    if (!wanted) return;
    // Cleared before the search, so timers still waiting find nothing to do and the reader is not
    // pulled back again. The answer gets one try, whether or not it is among those held.
    this.initialAnswerId = undefined;
    const index = this.answers.findIndex((a) => a.answer_id === wanted);
    if (index >= 0) this.list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  }

  /**
   * The list calls this when the target row has not been laid out yet. The offset is an estimate:
   * index 12 with rows averaging 200 gives 2400.
   */
  private handleScrollToIndexFailed = ({
    index,
    averageItemLength,
  }: {
    index: number;
    averageItemLength: number;
  }) => {
    this.list.current?.scrollToOffset({ offset: index * averageItemLength, animated: true });
  };

  // --- the hiding top bar

  private trackScroll(offset: number) {
    // `nextClampedScroll` needs the previous offset, so `scrollValue` may be overwritten only
    // after this line.
    this.clampedScrollValue = nextClampedScroll(this.clampedScrollValue, this.scrollValue, offset);
    this.scrollValue = offset;
  }

  /**
   * Scrolling and the animation in `snap` both feed `headerY`, so they have to use the same
   * driver; JavaScript cannot animate a value that has been moved to the native one.
   */
  private handleScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollY } } }], {
    useNativeDriver: false,
  });

  /**
   * Lifting the finger may or may not start momentum. The snap therefore waits, and a newer drag
   * replaces the timer so that one at most is pending.
   */
  handleScrollEndDrag = () => {
    if (this.scrollEndTimer) clearTimeout(this.scrollEndTimer);
    this.scrollEndTimer = setTimeout(() => {
      this.scrollEndTimer = null;
      this.snap();
    }, REST_DELAY);
  };

  /**
   * The list is still moving, so the snap after the drag is cancelled and
   * `handleMomentumScrollEnd` does it instead.
   */
  handleMomentumScrollBegin = () => {
    if (this.scrollEndTimer) clearTimeout(this.scrollEndTimer);
    this.scrollEndTimer = null;
  };

  handleMomentumScrollEnd = () => this.snap();

  /**
   * Animates `offsetAnim` and never the list itself, so the bar settles without shifting what is
   * being read.
   */
  snap() {
    const toValue = snapTarget(
      this.scrollValue,
      this.clampedScrollValue,
      this.offsetValue,
      TOP_BAR_HEIGHT,
    );
    Animated.timing(this.offsetAnim, {
      toValue,
      duration: SNAP_DURATION,
      useNativeDriver: false,
    }).start();
  }

  // --- actions

  handlePressAnswer = () => {
    const { item } = this.state;
    this.services.navigate('AnswerQuestion', {
      metaData: {
        questionId: item.question_id ?? this.questionId,
        userName: item.user?.name ?? '',
      },
    });
  };

  handleProfile = (user: BasicProfileRecord | null | undefined) =>
    void openProfile(this.services, this.props.profile.id, user);

  /**
   * Called without an argument it opens the menu for the question, otherwise for the given answer;
   * that choice sets the id, the menu entries and the store actions behind them.
   */
  handleOpenReportMenu = (answer?: AnswerRecord) => {
    // Read when the menu opens, so an entry chosen later still acts on the question it was opened
    // for.
    const questionId = this.questionId;
    const post = answer ?? this.state.item;
    const answerId = answer?.answer_id ?? '';
    showPostMenu(
      this.services,
      {
        id: answer ? answerId : questionId,
        authorId: post.user?.id,
        mode: post.mode,
        isAnswer: !!answer,
        listMenu: answer
          ? ['reportAdmin', 'reportAccount']
          : ['reportAdmin', 'reportAccount', 'onNotify'],
      },
      this.props.profile.id,
      this.props.master,
      answer
        ? {
            changeMode: (mode) => this.props.editAnswerPolicy({ answerId, questionId, mode }),
            remove: () => this.props.deleteAnswer({ questionId, answerId }),
          }
        : {
            changeMode: (mode) => this.props.editQuestionPolicy({ questionId, mode }),
            remove: () =>
              this.props.deleteQuestion(questionId, () =>
                this.services.runAfterInteractions(() => {
                  // The reader may have left while the deletion ran; going back then would close
                  // some other screen.
                  if (this.mounted) this.props.navigation.goBack();
                }),
              ),
          },
    );
  };

  private renderAnswer = ({ item: answer }: { item: AnswerRecord }) => {
    // An empty `url_image` counts as no image and gives the text cell. In the cell's like handler,
    // an answer without `is_like` counts as not liked, so pressing sends true.
    const Cell = answer.url_image ? ImageAnswerCell : TextAnswerCell;
    const questionId = this.questionId;
    return (
      <Cell
        item={answer}
        headerProps={{
          onUtilityButtonPress: () => this.handleOpenReportMenu(answer),
          allowAvatarPress: true,
          onAvatarPress: (user) => this.handleProfile(user as BasicProfileRecord),
        }}
        onPressLike={(a) => this.props.likeAnswer(questionId, a.answer_id ?? '', !a.is_like)}
        onShareButtonPress={(a) => this.props.shareAnswer(a.answer_id ?? '')}
        onComment={(a) => this.services.navigate('CommentScreen', { questionId, answer: a })}
      />
    );
  };

  /**
   * The two bars are siblings placed after the list, so they draw over it where they overlap and
   * do not scroll with it.
   */
  render() {
    const { item, refreshing } = this.state;
    const width = Dimensions.get('window').width;
    return (
      <View style={styles.page} testID="DetailTopicScreen">
        <Animated.FlatList
          ref={this.list as never}
          testID="DetailTopicScreen.list"
          data={this.answers}
          keyExtractor={answerKey}
          renderItem={this.renderAnswer}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <QuestionBlock
              item={item}
              imageMaxWidth={width - 64}
              onReport={() => this.handleOpenReportMenu()}
              onProfile={this.handleProfile}
              onLike={() =>
                this.props.likeQuestion(item.question_id ?? this.questionId, !item.is_like)
              }
              onAnswer={this.handlePressAnswer}
              onShare={() => this.props.shareQuestion(item.id ?? this.questionId)}
            />
          }
          ListFooterComponent={
            item.shouldLoadMore === true ? (
              <Spinner style={styles.more} testID="DetailTopicScreen.more" />
            ) : null
          }
          onEndReached={this.handleLoadMore}
          onEndReachedThreshold={0.5}
          onScrollToIndexFailed={this.handleScrollToIndexFailed}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={this.handleRefresh}
              progressViewOffset={TOP_BAR_HEIGHT}
            />
          }
          onScroll={this.handleScroll}
          scrollEventThrottle={16}
          onScrollEndDrag={this.handleScrollEndDrag}
          onMomentumScrollBegin={this.handleMomentumScrollBegin}
          onMomentumScrollEnd={this.handleMomentumScrollEnd}
        />
        <DetailTopBar headerY={this.headerY} onBack={() => this.props.navigation.goBack()} />
        <DetailBottomBar
          scrollY={this.scrollY}
          askerName={item.user?.name ?? ''}
          onAnswer={this.handlePressAnswer}
        />
      </View>
    );
  }
}

/**
 * Defined at module level so that its identity stays the same; a component created inside `render`
 * would be remounted on each render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The question is looked up by the route's id, so new params lead to another record without a new
 * mount.
 */
function mapStateToProps(state: RootState, own: DetailTopicParams) {
  return {
    storeItem: selectQuestionById(state, own.questionId),
    master: selectMaster(state),
    profile: selectOwnProfile(state),
  };
}

/**
 * Promises from the store are dropped with `void`, so the view learns of results only through the
 * completions and changed props.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  fetchAnswerList: (query: { questionId: string; endAt?: EndAt }, completion?: () => void) => {
    void dispatch(QuestionActions.fetchAnswerList(query, completion));
  },
  likeQuestion: (questionId: string, like: boolean) => {
    void dispatch(QuestionActions.likeQuestion(questionId, like));
  },
  likeAnswer: (questionId: string, answerId: string, like: boolean) => {
    void dispatch(QuestionActions.likeAnswer(questionId, answerId, like));
  },
  shareQuestion: (questionId: string) => {
    void dispatch(QuestionActions.shareQuestion(questionId));
  },
  shareAnswer: (answerId: string) => {
    void dispatch(QuestionActions.shareAnswer(answerId));
  },
  editQuestionPolicy: (change: { questionId: string; mode: number }) => {
    void dispatch(QuestionActions.editQuestionPrivacy(change));
  },
  editAnswerPolicy: (change: { questionId: string; answerId: string; mode: number }) => {
    void dispatch(QuestionActions.editAnswerPrivacy(change));
  },
  deleteQuestion: (questionId: string, completion?: () => void) => {
    void dispatch(QuestionActions.deleteQuestion(questionId, completion));
  },
  deleteAnswer: (change: { questionId: string; answerId: string }) => {
    void dispatch(QuestionActions.deleteAnswer(change));
  },
  getQuestionDetail: (questionId: string, completion?: (found: boolean) => void) => {
    void dispatch(QuestionActions.getQuestionDetail(questionId, completion));
  },
});

const ConnectedDetailTopic = connect(mapStateToProps, mapDispatchToProps)(DetailTopicScreenView);

export const DetailTopicScreen = withRouteParams<
  DetailTopicParams,
  { navigation: { goBack(): void } }
>(
  'DetailTopicScreen',
  (params) => {
    // Params of `{ item: { id: 'q1' }, initialData: { answer: { answer_id: 'a9' } } }` give
    // questionId 'q1' and initialAnswerId 'a9'. A missing item id becomes an empty string, while a
    // missing answer id stays undefined and turns the search off.
    const answer = params.recordIn(params.record('initialData'), 'answer', 'initialData');
    return {
      questionId: params.idIn(params.record('item'), 'id', 'item') ?? '',
      initialAnswerId: params.idIn(answer, 'answer_id', 'initialData.answer'),
    };
  },
  ConnectedDetailTopic as never,
);
export default DetailTopicScreen;

/**
 * The content's top and bottom padding match the bars lying over the list, so the first and last
 * rows can be scrolled clear of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: {
    paddingTop: TOP_BAR_HEIGHT,
    paddingBottom: BOTTOM_BAR_HEIGHT + constants.bottomTabBarHeight,
    paddingHorizontal: 16,
  },
  gap: { height: 18 },
  more: { marginVertical: 16 },
});
