import { Component } from 'react';
import { connect } from 'react-redux';

import { Api } from '../../api';
import { constants } from '../../common/theme';
import { runAfterInteractions } from '../../common/utils';
import { ReportMenuInstance } from '../../components/Overlay';
import { locationManager } from '../../managers/locationManager';
import { navigationManager } from '../../managers/navigationManager';
import { notificationManager } from '../../managers/notificationManager';
import type { AppDispatch, RootState } from '../../store';
import { NotificationActions, QuestionActions, UserActions } from '../../store/actions';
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

const log = (...parts: unknown[]) => console.log('***DEBUG*** ', ...parts);

type EndAt = Date | number | null;

/** What the screen needs outside the store; tests hand in their own. */
export interface HomeServices {
  navigate(routeName: string, params?: object, key?: string): void;
  getUserProfile(userId: string): Promise<{ profile?: ProfileRecord | null } | undefined>;
  updateDeviceToken(): Promise<unknown>;
  reportMenu: { show(props: object): void; hide(callback?: () => void): void };
  notificationManager: {
    registerListeners(): Promise<void>;
    removeListeners(): Promise<void>;
    onUpdateNotificationNumber: (() => void) | null;
    onUpdateToken: (() => void) | null;
  };
  locationManager: { checkPermission(): Promise<string>; requestPermission(): Promise<string> };
  runAfterInteractions(task: () => void): void;
}

const homeServices: HomeServices = {
  navigate: (routeName, params, key) => navigationManager.navigate(routeName, params, key),
  getUserProfile: (userId) =>
    Api.getUserProfile(userId) as Promise<{ profile?: ProfileRecord | null } | undefined>,
  updateDeviceToken: () => Api.updateDeviceToken(),
  reportMenu: ReportMenuInstance as unknown as HomeServices['reportMenu'],
  notificationManager,
  locationManager,
  runAfterInteractions: (task) => runAfterInteractions(task),
};

export interface HomeScreenProps {
  hasNewMessage: boolean;
  profile: ProfileRecord;
  /** Newest first, as the feed selector keeps it. */
  questionList: QuestionRecord[];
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
  services?: HomeServices;
}

interface State {
  refreshing: boolean;
}

/** A random number between 0 and 1 after the route name, so each opening pushes a screen. */
const freshKey = (routeName: string) => `${routeName}-${Math.random()}`;

/** The home feed tab: the questions newest first, refreshed and paged by the member. */
export class HomeScreenView extends Component<HomeScreenProps, State> {
  state: State = { refreshing: false };
  private mounted = false;

  private get services(): HomeServices {
    return this.props.services ?? homeServices;
  }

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
    void this.askLocation();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.services.notificationManager.removeListeners().catch((error: unknown) => log(error));
  }

  // Kept current by every render, and read by the push hook after this screen is gone too.
  private notificationNumber = this.props.notificationNumber;
  private latestNotificationNumber() {
    return this.notificationNumber;
  }

  componentDidUpdate() {
    this.notificationNumber = this.props.notificationNumber;
  }

  private async askLocation() {
    const { locationManager: location } = this.services;
    try {
      if ((await location.checkPermission()) !== constants.permissionStatus.accept) {
        await location.requestPermission();
      }
    } catch (error) {
      log('location permission', error);
    }
  }

  handleRefresh = () => {
    this.setState({ refreshing: true });
    this.props.fetchQuestionList(0, () => {
      if (this.mounted) this.setState({ refreshing: false });
    });
  };

  handleLoadMore = () => {
    if (!this.props.shouldLoadMore) return;
    this.props.fetchQuestionList(nextPageEnd(this.props.questionList) as EndAt);
  };

  handleLike = (question: QuestionRecord) =>
    this.props.likeQuestion(question.question_id ?? '', !question.is_like);

  handleShare = (question: QuestionRecord) => this.props.shareQuestion(question.id ?? '');

  handleSeeAll = (question: QuestionRecord) =>
    this.services.navigate('DetailTopicScreen', { item: question });

  handleProfile = async (user: BasicProfileRecord | null | undefined) => {
    const s = this.services;
    const userId = user?.id ?? '';
    if (userId && userId === this.props.profile.id) {
      s.navigate('Profile', undefined, freshKey('Profile'));
      return;
    }
    if (!userId) return;
    try {
      const reply = await s.getUserProfile(userId);
      if (!reply?.profile) return;
      s.navigate('ProfileOther', { profile: reply.profile }, freshKey('ProfileOther'));
      this.props.updateOtherUserInfos([reply.profile]);
    } catch (error) {
      log('profile', error);
    }
  };

  handleOpenReportMenu = (question: QuestionRecord) => {
    const s = this.services;
    const questionId = question.question_id ?? '';
    const openedMode = question.mode ?? constants.privacyType.public;
    s.reportMenu.show({
      menu: {
        listMenu: ['reportAdmin', 'reportAccount', 'onNotify'],
        data: {
          id: questionId,
          userId: question.user?.id ?? '',
          listReport: { ...this.props.master },
        },
        userPost: !!question.user?.id && question.user.id === this.props.profile.id,
      },
      onChangePrivacy: () => {
        s.reportMenu.hide();
        s.runAfterInteractions(() =>
          s.navigate('ChangePrivacyScreen', {
            type: openedMode,
            callback: (mode: number) => {
              if (mode === openedMode) return;
              s.runAfterInteractions(() => this.props.editQuestionPolicy({ questionId, mode }));
            },
          }),
        );
      },
      onDelete: () => {
        s.reportMenu.hide();
        s.runAfterInteractions(() => this.props.deleteQuestion(questionId));
      },
    });
  };

  render() {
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

const selectQuestionList = makeFeedQuestionsSelector();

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

export const HomeScreen = connect(mapStateToProps, (dispatch: AppDispatch) => ({
  fetchQuestionList: (endAt: EndAt, completion?: () => void) => {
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
