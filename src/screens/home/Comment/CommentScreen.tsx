/*
 * Shows one answer with its comments and a bar to write another, and loads both through callbacks
 * that dispatch to the store. The route params become two ids, `mapStateToProps` looks up the
 * answer and its comments by them, and the view draws a window of `windowSize` comments. Replies
 * come back on two paths: the records arrive as props, while the `done` callbacks only update
 * local state such as spinners, text and window. One mounted screen can be switched to another
 * answer, so each `done` is bound to the answer it was started for.
 */
import { Component, createRef } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect } from 'react-redux';

import { keys, Localization } from '../../../common/localization';
import { appStyles, colors, constants, DateUtils, StringUtils } from '../../../common/theme';
import { Avatar } from '../../../components/Avatar';
import { ImageAnswerCell, TextAnswerCell } from '../../../components/Cells';
import { NavigationHeader } from '../../../components/Navigation';
import { RefreshControl } from '../../../components/RefreshControl';
import { Spinner } from '../../../components/Spinner';
import { MemberText, TextLanguage, spoken } from '../../../components/Text';
import images from '../../../images';
import { navigationManager } from '../../../managers/navigationManager';
import { isIOS } from '../../../platform/runtime';
import type { AppDispatch, RootState } from '../../../store';
import { CommentActions, QuestionActions } from '../../../store/actions';
import type { AnswerRecord, CommentRecord } from '../../../store/records';
import {
  selectCommentsOfAnswer,
  selectOwnProfile,
  selectQuestionById,
} from '../../../store/selectors';
import type { ProfileRecord } from '../../../store/types';
import { withRouteParams, type ParamReader } from '../../routeParams';
import { ScreenTimers } from '../../screenTimers';
import { FIRST_WINDOW, firstWindow, oldestFirst, shownComments } from './commentWindow';

const STEP = constants.itemPerPage;
/**
 * Milliseconds to wait before the input takes the focus or the list scrolls to its end.
 */
const DELAY = 250;

export interface CommentParams {
  questionId: string;
  answerId: string;
}

export interface CommentScreenProps extends CommentParams {
  /**
   * Undefined while the answer's question is not in the store; `setupData` then fetches the
   * question before asking for comments.
   */
  answer: AnswerRecord | undefined;
  comments: CommentRecord[];
  profile: ProfileRecord;
  likeAnswer: (questionId: string, answerId: string, like: boolean) => void;
  shareAnswer: (answerId: string) => void;
  /**
   * `endAt` is 0 for the newest page, or a date to page back from.
   */
  getComment: (
    query: { answerId: string; limit: number; endAt: Date | number },
    done: (ok: boolean) => void,
  ) => void;
  submitComment: (
    comment: { answerId: string; content: string; questionId: string },
    done: (ok: boolean) => void,
  ) => void;
  getQuestionDetail: (questionId: string, done: (found: boolean) => void) => void;
  navigate?: (routeName: string, params?: object) => void;
  route?: { key: string };
}

interface State {
  windowSize: number;
  refreshing: boolean;
  text: string;
  loadingMore: boolean;
  sending: boolean;
}

/** The screen as it opens for an answer: the held comments' first window, loading. */
const opening = (props: CommentScreenProps): State => ({
  windowSize: firstWindow(props.comments.length),
  refreshing: true,
  text: '',
  loadingMore: false,
  sending: false,
});

/**
 * The second test matters when the field is cleared during a send: the text is gone from the
 * state, but its reply is still due.
 */
const holdsComment = (state: State) => state.text !== '' || state.sending;

/** One answer and the comments on it, oldest first, with a bar to write one. */
export class CommentScreenView extends Component<CommentScreenProps, State> {
  state: State = opening(this.props);
  /** Counts the answers shown, so a late reply of the server for an earlier one changes nothing. */
  private shownAnswer = 0;

  private mounted = false;
  /**
   * Whether the next change of the content's height should scroll to the end: yes on opening and
   * after a submit, no while older comments are being added. It is a plain field because changing
   * it needs no redraw.
   */
  private scrollToEnd = true;
  private timers = new ScreenTimers();
  private input = createRef<TextInput>();
  private list = createRef<FlatList<CommentRecord>>();

  componentDidMount() {
    // Has to come before `setupData`, because `forThisAnswer` drops replies while this is false,
    // including one that arrives at once.
    this.mounted = true;
    this.setupData();
    this.later(() => this.input.current?.focus());
  }

  componentDidUpdate(previous: CommentScreenProps) {
    const { answerId, questionId, route } = this.props;
    if (previous.answerId !== answerId || previous.questionId !== questionId) {
      // Opened again by name for another answer: a screen of that answer, loaded anew. The
      // navigation opens a screen of its own instead while a comment is typed here.
      this.shownAnswer += 1;
      this.scrollToEnd = true;
      this.setState(opening(this.props));
      // Runs after the counter has gone up, so the new requests carry the new number. Replies
      // started under 0 are dropped once the counter is 1.
      this.setupData();
      // The `setState` above brings another update with unchanged ids, and that one reports the
      // emptied field to the navigation.
      return;
    }
    // Reported after every other update, so typing, clearing and the outcome of a send each reach
    // the navigation.
    navigationManager.holdUnsentText(route?.key, holdsComment(this.state));
  }

  componentWillUnmount() {
    this.mounted = false;
    this.timers.cancel();
    // Without this release the navigation would keep a hold for a screen that no longer exists.
    navigationManager.holdUnsentText(this.props.route?.key, false);
  }

  /** Runs `task` only while the screen still shows the answer it was started for. */
  private forThisAnswer<A extends unknown[]>(task: (...args: A) => void) {
    // Read when the task is wrapped, not when it runs; the comparison below depends on that
    // difference.
    const shown = this.shownAnswer;
    return (...args: A) => {
      if (this.mounted && shown === this.shownAnswer) task(...args);
    };
  }

  private later(task: () => void) {
    this.timers.later(() => {
      if (this.mounted) task();
    }, DELAY);
  }

  private get sorted() {
    return oldestFirst(this.props.comments);
  }

  private get shown() {
    return shownComments(this.sorted, this.state.windowSize);
  }

  /**
   * Fetches the newest page and resets the window to its first size. The `ok` of the reply is not
   * looked at, so a failed load also ends the refresh and shows the comments already held.
   */
  private loadNewest() {
    this.props.getComment(
      { answerId: this.props.answerId, limit: FIRST_WINDOW, endAt: 0 },
      // The window is set from the comments held once the page is in the store.
      this.forThisAnswer(() =>
        this.setState((_state, props) => ({
          refreshing: false,
          windowSize: firstWindow(props.comments.length),
        })),
      ),
    );
  }

  setupData() {
    if (this.props.answer) {
      this.loadNewest();
      return;
    }
    this.props.getQuestionDetail(
      this.props.questionId,
      this.forThisAnswer((found: boolean) => {
        // If the question is not found there is no answer to load comments for, so only the
        // loading state is ended.
        if (found) this.loadNewest();
        else this.setState({ refreshing: false });
      }),
    );
  }

  /**
   * While `refreshing` is set the list gets no rows, only the answer as its header; the reply in
   * `loadNewest` brings them back.
   */
  handleRefresh = () => {
    this.setState({ refreshing: true });
    this.loadNewest();
  };

  handleViewMore = () => {
    if (this.state.loadingMore) return;
    // Older comments make the content taller, which would otherwise scroll the reader down to the
    // end.
    this.scrollToEnd = false;
    const hidden = this.sorted.length - this.shown.length;
    // Comments already held are used before the server is asked. If `STEP` were 10, with 25 held
    // and 10 shown, 15 are hidden and the window just grows to 20; on the next press only 5 are
    // hidden, so a page is requested.
    if (hidden >= STEP) {
      this.setState((state) => ({ windowSize: state.windowSize + STEP }));
      return;
    }
    // Set until the reply, which ends it on success and failure alike and then widens the window
    // to all comments held, including those hidden before.
    this.setState({ loadingMore: true });
    // `shown` runs oldest first, so index 0 is the earliest comment on screen. With none shown, or
    // one without a proper date, the request pages back from now.
    const oldest = this.shown[0]?.created_at;
    this.props.getComment(
      {
        answerId: this.props.answerId,
        limit: STEP,
        endAt: oldest instanceof Date ? oldest : new Date(),
      },
      this.forThisAnswer(() =>
        this.setState((_state, props) => ({
          loadingMore: false,
          windowSize: props.comments.length,
        })),
      ),
    );
  };

  /**
   * Text made only of spaces is stored as empty, so `text !== ''` is enough elsewhere to decide
   * whether there is something to send.
   */
  handleChangeText = (typed: string) =>
    this.setState({ text: StringUtils.isContainOnlySpace(typed) ? '' : typed });

  handleSubmit = () => {
    const { text, sending } = this.state;
    // `sending` keeps a second press from posting the same comment twice before the reply.
    if (!text || sending) return;
    this.scrollToEnd = true;
    this.setState({ sending: true });
    const { answerId, questionId } = this.props;
    this.props.submitComment(
      { answerId, content: text, questionId },
      this.forThisAnswer((ok: boolean) => {
        // The text is cleared only once the comment is accepted; after a failure it stays for
        // another try. The window grows by one, say from 10 to 11, so the new comment does not
        // push an older one out of view.
        if (ok)
          this.setState((state) => ({
            sending: false,
            text: '',
            windowSize: state.windowSize + 1,
          }));
        else this.setState({ sending: false });
      }),
    );
  };

  /**
   * Scrolling hangs on the size change because the end of the list is only known once the new rows
   * are laid out.
   */
  private handleContentSizeChange = () => {
    if (!this.scrollToEnd) return;
    this.later(() => this.list.current?.scrollToEnd({ animated: true }));
  };

  private openChat = (user: AnswerRecord['user']) =>
    (this.props.navigate ?? navigationManager.navigate)('ChattingDetailScreen', { user });

  private renderAnswer() {
    const { answer, profile, questionId } = this.props;
    if (!answer) return null;
    // The name is capitalised because JSX treats a lower-case tag as a built-in element and not as
    // a variable; `Send` in `render` follows the same rule.
    const Cell = answer.url_image ? ImageAnswerCell : TextAnswerCell;
    // The chat icon needs an author with an id other than the own profile's, so nobody is offered
    // a chat with themselves.
    const author = answer.user;
    const shown = this.shown.length;
    // The count comes with the answer and may exceed the comments held. With a total of 12 and 10
    // shown, the button appears even if the other 2 still have to be fetched.
    const total = answer.total_answer ?? 0;
    return (
      <View>
        <Cell
          item={answer}
          headerProps={{
            allowAvatarPress: false,
            utilityIcon: images.common.chat,
            utilityIconSize: 32,
            showUtilityIcon: !!author?.id && author.id !== profile.id,
            onUtilityButtonPress: () => this.openChat(author),
          }}
          onPressLike={(a) => this.props.likeAnswer(questionId, a.answer_id ?? '', !a.is_like)}
          onShareButtonPress={(a) => this.props.shareAnswer(a.answer_id ?? '')}
          onComment={() => this.input.current?.focus()}
        />
        {total > shown ? (
          <TouchableOpacity
            testID="CommentScreen.viewMore"
            disabled={this.state.loadingMore}
            style={styles.viewMore}
            onPress={this.handleViewMore}
          >
            <TextLanguage style={appStyles.text.highlight13pt}>
              {keys.comment.view_more}
            </TextLanguage>
            <images.common.arrowDownRoundThick width={12} height={12} />
            {this.state.loadingMore ? (
              <Spinner size="small" testID="CommentScreen.loadingMore" />
            ) : null}
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  render() {
    const { profile } = this.props;
    const { refreshing, text, sending } = this.state;
    const canSend = text !== '' && !sending;
    const Send = images.chat.sendMessage;
    return (
      <KeyboardAvoidingView
        style={styles.page}
        behavior={isIOS ? 'padding' : undefined}
        testID="CommentScreen"
      >
        <NavigationHeader title={keys.comment.title} />
        <FlatList
          ref={this.list}
          testID="CommentScreen.list"
          data={refreshing ? [] : this.shown}
          keyExtractor={(comment, index) => comment.answer_id ?? String(index)}
          ListHeaderComponent={this.renderAnswer()}
          renderItem={({ item }) => <CommentRow comment={item} />}
          contentContainerStyle={styles.content}
          onContentSizeChange={this.handleContentSizeChange}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.handleRefresh} />}
        />
        <View style={styles.inputBar}>
          <Avatar avatar={profile.avatar ?? ''} size={34} borderWidth={0} />
          <TextInput
            ref={this.input}
            testID="CommentScreen.input"
            style={styles.input}
            placeholder={Localization.text(keys.comment.text_input)}
            placeholderTextColor={colors.subText}
            value={text}
            onChangeText={this.handleChangeText}
          />
          <TouchableOpacity
            testID="CommentScreen.send"
            {...spoken('button', keys.report_admin.btn_send)}
            disabled={!canSend}
            style={!canSend && styles.disabled}
            onPress={this.handleSubmit}
          >
            <Send />
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
    );
  }
}

/**
 * A comment without a user still gets its row, with a blank name and an empty avatar address.
 */
function CommentRow({ comment }: { comment: CommentRecord }) {
  return (
    <View style={styles.comment} testID="CommentScreen.comment">
      <Avatar avatar={comment.user?.avatar ?? ''} size={26} borderWidth={0} />
      <View style={styles.commentBody}>
        <View style={appStyles.view.row}>
          <MemberText style={appStyles.text.mainBold13pt}>{comment.user?.name ?? ''}</MemberText>
          <MemberText style={[appStyles.text.sub13pt, styles.commentTime]}>
            {DateUtils.calculateTimeSinceNow(comment.created_at)}
          </MemberText>
        </View>
        <MemberText style={appStyles.text.main15pt}>{comment.content ?? ''}</MemberText>
      </View>
    </View>
  );
}

/**
 * One shared array, so an answer without an id gets the same reference each time. A new `[]` on
 * each call would look like a changed prop to `connect` and redraw the screen at every store
 * change.
 */
const EMPTY: CommentRecord[] = [];

function mapStateToProps(state: RootState, own: CommentParams) {
  // A question not yet in the store counts as one without answers, which leaves `answer`
  // undefined. The search below also skips empty entries in the list.
  const answers = selectQuestionById(state, own.questionId)?.answers ?? [];
  return {
    answer: answers.find((a): a is AnswerRecord => !!a && a.answer_id === own.answerId),
    comments: own.answerId ? selectCommentsOfAnswer(state, own.answerId) : EMPTY,
    profile: selectOwnProfile(state),
  };
}

/**
 * `void` marks the results of these dispatches as left unawaited on purpose; outcomes the view
 * needs come back through `done`.
 */
const ConnectedComment = connect(mapStateToProps, (dispatch: AppDispatch) => ({
  likeAnswer: (questionId: string, answerId: string, like: boolean) => {
    void dispatch(QuestionActions.likeAnswer(questionId, answerId, like));
  },
  shareAnswer: (answerId: string) => {
    void dispatch(QuestionActions.shareAnswer(answerId));
  },
  getComment: (
    query: { answerId: string; limit: number; endAt: Date | number },
    done: (ok: boolean) => void,
  ) => {
    void dispatch(CommentActions.fetchComment(query, done));
  },
  submitComment: (
    comment: { answerId: string; content: string; questionId: string },
    done: (ok: boolean) => void,
  ) => {
    void dispatch(CommentActions.createComment(comment, done));
  },
  getQuestionDetail: (questionId: string, done: (found: boolean) => void) => {
    void dispatch(QuestionActions.getQuestionDetail(questionId, done));
  },
}))(CommentScreenView);

/** The answer the screen shows; either id may come as a text or a number. */
export const readCommentParams = (params: ParamReader): CommentParams => ({
  questionId: params.id('questionId') ?? '',
  answerId: params.idIn(params.record('answer'), 'answer_id', 'answer') ?? '',
});

/**
 * `as never` gets the connected view past the type check of this parameter, so the compiler will
 * not notice if its props and `CommentParams` drift apart.
 */
export const CommentScreen = withRouteParams<CommentParams>(
  'CommentScreen',
  readCommentParams,
  ConnectedComment as never,
);
export default CommentScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 24 },
  viewMore: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginLeft: 48 },
  comment: { flexDirection: 'row', marginTop: 12, marginLeft: 48 },
  commentBody: { flex: 1, marginLeft: 8 },
  commentTime: { marginLeft: 8 },
  inputBar: {
    height: 68,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopWidth: 1,
    borderTopColor: colors.separator,
  },
  input: { flex: 1, marginHorizontal: 12, fontSize: 15, color: colors.mainText },
  disabled: { opacity: 0.2 },
});
