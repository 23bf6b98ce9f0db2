/*
 * Runs the home feed: it takes the questions, profile and counts from the store and turns what the
 * member does in HomeView into dispatched actions or navigation. Changes come back as new props
 * through the selectors, so the refresh flag is the one piece of state kept here. Mounting also
 * hooks up push notifications and asks for the location permission. Device services are reached
 * through one getter, which lets a test replace them.
 */
import { Component } from 'react';
import { connect } from 'react-redux';

import { Api } from '../../api';
import { constants } from '../../common/theme';
import { locationManager } from '../../managers/locationManager';
import { notificationManager } from '../../managers/notificationManager';
import type { AppDispatch, RootState } from '../../store';
import { NotificationActions, QuestionActions, UserActions } from '../../store/actions';
import type { PositionalList } from '../../store/chunkStarts';
import type { BasicProfileRecord, QuestionRecord } from '../../store/records';
import {
  makeFeedQuestionsSelector,
  selectFeedShouldLoadMore,
  selectHasUnreadChat,
  selectMaster,
  selectNotificationNumber,
  selectOwnProfile,
} from '../../store/selectors';
import type { ProfileRecord } from '../../store/types';
import { nextPageEnd } from './feed';
import { HomeView } from './HomeView';
import { openProfile, postServices, showPostMenu, type PostServices } from './postActions';

const log = (...parts: unknown[]) => console.log('***DEBUG*** ', ...parts);

/**
 * A refresh passes 0; paging passes what nextPageEnd works out from the list.
 */
type EndAt = Date | number | null;

/** What the screen needs outside the store; tests hand in their own. */
export interface HomeServices extends PostServices {
  updateDeviceToken(): Promise<unknown>;
  notificationManager: {
    registerListeners(): Promise<void>;
    removeListeners(): Promise<void>;
    /**
     * A single slot, as is onUpdateToken: assigning a function replaces the one before.
     */
    onUpdateNotificationNumber: (() => void) | null;
    onUpdateToken: (() => void) | null;
  };
  locationManager: { checkPermission(): Promise<string>; requestPermission(): Promise<string> };
}

const homeServices: HomeServices = {
  ...postServices,
  updateDeviceToken: () => Api.updateDeviceToken(),
  notificationManager,
  locationManager,
};

export interface HomeScreenProps {
  hasNewMessage: boolean;
  profile: ProfileRecord;
  /** Newest first, as the feed selector keeps it. */
  /** Newest first; the store's feed read by position, or any array. */
  questionList: PositionalList<QuestionRecord>;
  shouldLoadMore: boolean;
  master: object;
  notificationNumber: number;
  fetchQuestionList: (endAt: EndAt, completion?: () => void) => void;
  likeQuestion: (questionId: string, like: boolean) => void;
  shareQuestion: (questionId: string) => void;
  updateOtherUserInfos: (profiles: ProfileRecord[]) => void;
  editQuestionPolicy: (change: { questionId: string; mode: number }) => void;
  deleteQuestion: (questionId: string) => void;
  updateNotificationNumber: (count: number) => void;
  /**
   * The connected screen does not map this prop; when it is absent the services getter falls back
   * to homeServices.
   */
  services?: HomeServices;
}

interface State {
  refreshing: boolean;
}

/** The home feed tab: the questions newest first, refreshed and paged by the member. */
export class HomeScreenView extends Component<HomeScreenProps, State> {
  state: State = { refreshing: false };
  /**
   * A plain field and not state, because changing it must not cause a draw. It keeps a fetch that
   * ends after unmounting from calling setState.
   */
  private mounted = false;

  private get services(): HomeServices {
    return this.props.services ?? homeServices;
  }

  /**
   * Each promise has its own catch, so a failed listener registration is logged and stops neither
   * the hooks nor the location question.
   */
  componentDidMount() {
    this.mounted = true;
    const s = this.services;
    s.notificationManager.registerListeners().catch((error: unknown) => log('listeners', error));
    // Reads the count at the time of the push, not at the time of mounting.
    s.notificationManager.onUpdateNotificationNumber = () =>
      this.props.updateNotificationNumber(this.latestNotificationNumber() + 1);
    s.notificationManager.onUpdateToken = () => {
      s.updateDeviceToken().catch((error: unknown) => log('device token', error));
    };
    // Not awaited; askLocation catches its own errors, so no rejection is left unhandled.
    void this.askLocation();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.services.notificationManager.removeListeners().catch((error: unknown) => log(error));
  }

  // The props follow the store even when a render is skipped, and stay after unmount for
  // the push hook, which outlives this screen.
  private latestNotificationNumber() {
    return this.props.notificationNumber;
  }

  /**
   * The feed draws nothing of the unread count, which changes with every push: a burst of
   * pushes would otherwise draw every card again for each one.
   */
  shouldComponentUpdate(next: HomeScreenProps, nextState: State) {
    // setState makes a new state object, so a change of the refresh flag gets through here.
    if (nextState !== this.state) return true;
    // Compares by identity. A count going from 3 to 4 alone returns false, while a new question
    // list returns true; a selector that built a new object each time would defeat the saving.
    return (Object.keys(next) as (keyof HomeScreenProps)[]).some(
      (key) => key !== 'notificationNumber' && next[key] !== this.props[key],
    );
  }

  private async askLocation() {
    const { locationManager: location } = this.services;
    try {
      // Asks the member only when the permission is not already granted. The answer is not used
      // here.
      if ((await location.checkPermission()) !== constants.permissionStatus.accept) {
        await location.requestPermission();
      }
    } catch (error) {
      log('location permission', error);
    }
  }

  /**
   * The spinner goes on before the request and off when the fetch calls its completion.
   */
  handleRefresh = () => {
    this.setState({ refreshing: true });
    this.props.fetchQuestionList(0, () => {
      if (this.mounted) this.setState({ refreshing: false });
    });
  };

  handleLoadMore = () => {
    // The list may report its end when there is no further page; without this check each report
    // would send a request.
    if (!this.props.shouldLoadMore) return;
    this.props.fetchQuestionList(nextPageEnd(this.props.questionList) as EndAt);
  };

  /**
   * Sends the opposite of the present state. A missing is_like counts as not liked, so the first
   * press sends true.
   */
  handleLike = (question: QuestionRecord) =>
    this.props.likeQuestion(question.question_id ?? '', !question.is_like);

  handleShare = (question: QuestionRecord) => this.props.shareQuestion(question.id ?? '');

  handleSeeAll = (question: QuestionRecord) =>
    this.services.navigate('DetailTopicScreen', { item: question });

  /**
   * The callback wraps the one profile in an array because the store action takes a list.
   */
  handleProfile = (user: BasicProfileRecord | null | undefined) =>
    openProfile(this.services, this.props.profile.id, user, (profile) =>
      this.props.updateOtherUserInfos([profile]),
    );

  handleOpenReportMenu = (question: QuestionRecord) => {
    // Read once when the menu opens, so a later privacy change or delete still goes to this
    // question even if the feed has moved on.
    const questionId = question.question_id ?? '';
    showPostMenu(
      this.services,
      {
        id: questionId,
        authorId: question.user?.id,
        mode: question.mode,
        isAnswer: false,
        listMenu: ['reportAdmin', 'reportAccount', 'onNotify'],
      },
      this.props.profile.id,
      this.props.master,
      {
        changeMode: (mode) => this.props.editQuestionPolicy({ questionId, mode }),
        remove: () => this.props.deleteQuestion(questionId),
      },
    );
  };

  render() {
    // The header object and the arrow functions below are new at each render, so HomeView cannot
    // tell from them that nothing changed; shouldComponentUpdate above has to stop needless
    // renders first.
    const { profile, hasNewMessage, shouldLoadMore } = this.props;
    return (
      <HomeView
        questions={this.props.questionList}
        shouldLoadMore={shouldLoadMore}
        refreshing={this.state.refreshing}
        header={{
          avatar: profile.avatar ?? '',
          name: profile.name ?? '',
          level: typeof profile.level === 'number' ? profile.level : 0,
          hasNewMessage,
          onPressSearch: () => this.services.navigate('SearchTopicScreen'),
          onPressChat: () => this.services.navigate('ChattingListScreen'),
        }}
        onRefresh={this.handleRefresh}
        onLoadMore={this.handleLoadMore}
        onReport={this.handleOpenReportMenu}
        onLike={this.handleLike}
        onShare={this.handleShare}
        onSeeAll={this.handleSeeAll}
        onProfile={(user) => void this.handleProfile(user)}
      />
    );
  }
}

/**
 * Made once for the module, so each run of mapStateToProps uses the same selector; making it
 * inside would give a new one for each store change.
 */
const selectQuestionList = makeFeedQuestionsSelector();

/**
 * notificationNumber is mapped although nothing draws it: the push hook reads it from the props to
 * add 1.
 */
export function mapStateToProps(state: RootState) {
  return {
    hasNewMessage: selectHasUnreadChat(state),
    profile: selectOwnProfile(state),
    questionList: selectQuestionList(state),
    shouldLoadMore: selectFeedShouldLoadMore(state),
    master: selectMaster(state),
    notificationNumber: selectNotificationNumber(state),
  };
}

/**
 * The mapper takes dispatch alone, so connect builds these functions once. Their identity stays
 * the same, and they never cause a redraw in shouldComponentUpdate.
 */
export const HomeScreen = connect(mapStateToProps, (dispatch: AppDispatch) => ({
  fetchQuestionList: (endAt: EndAt, completion?: () => void) => {
    // `void` drops the result on purpose: the caller learns of the end through the completion, not
    // a promise.
    void dispatch(QuestionActions.fetchQuestionList({ endAt }, completion));
  },
  likeQuestion: (questionId: string, like: boolean) => {
    void dispatch(QuestionActions.likeQuestion(questionId, like));
  },
  shareQuestion: (questionId: string) => {
    void dispatch(QuestionActions.shareQuestion(questionId));
  },
  updateOtherUserInfos: (profiles: ProfileRecord[]) => {
    dispatch(UserActions.updateOtherUserInfos(profiles));
  },
  editQuestionPolicy: ({ questionId, mode }: { questionId: string; mode: number }) => {
    void dispatch(QuestionActions.editQuestionPrivacy({ questionId, mode }));
  },
  deleteQuestion: (questionId: string) => {
    void dispatch(QuestionActions.deleteQuestion(questionId));
  },
  updateNotificationNumber: (count: number) => {
    void dispatch(NotificationActions.updateNotificationNumber(count));
  },
}))(HomeScreenView);

export default HomeScreen;
