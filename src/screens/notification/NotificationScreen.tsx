/*
 * Connects the notification tab to the store, to navigation and to the unread badge. Lists and
 * count arrive as props from `mapStateToProps` and go on to NotificationView, whose presses come
 * back to the handlers here. A mount with both lists empty starts a load. Each focus marks the
 * history read, lowers the count, reloads and resets the badge, in that order. Calls outside the
 * store go through `services`, so the class runs without a store or a server.
 */
import { Component } from 'react';
import { connect } from 'react-redux';

import { Api } from '../../api';
import { navigationManager } from '../../managers/navigationManager';
import { notificationManager } from '../../managers/notificationManager';
import type { AppDispatch, RootState } from '../../store';
import { NotificationActions } from '../../store/actions';
import type { NotificationEntryRecord, QuestionRecord } from '../../store/records';
import {
  selectAnswerLaters,
  selectNotificationNumber,
  selectNotifications,
} from '../../store/selectors';
import { notificationRoute } from './notificationRoute';
import { NotificationView } from './NotificationView';

/** What the tab needs outside the store; tests hand in their own. */
export interface NotificationServices {
  navigate(routeName: string, params?: object): void;
  markReadNotify(): Promise<unknown>;
  resetBadge(): void;
}

const notificationServices: NotificationServices = {
  navigate: (routeName, params) => navigationManager.navigate(routeName, params),
  markReadNotify: () => Api.markReadNotify(),
  resetBadge: () => notificationManager.resetBadge(),
};

/** The part of the tab's navigation handle the tab uses. */
export interface FocusSource {
  /**
   * Returns the function that removes the listener; the screen keeps it for unmounting.
   */
  addListener(event: 'focus', listener: () => void): () => void;
}

export interface NotificationScreenProps {
  notifications: NotificationEntryRecord[];
  answerLaters: QuestionRecord[];
  notificationNumber: number;
  /**
   * The completion carries no result, so a caller learns that the load has ended, not whether it
   * brought anything.
   */
  fetchData: (completion?: () => void) => void;
  deleteAnswerLater: (questionId: string) => void;
  updateNotificationNumber: (count: number) => void;
  navigation: FocusSource;
  services?: NotificationServices;
}

interface State {
  loading: boolean;
  refreshing: boolean;
}

export class NotificationScreenView extends Component<NotificationScreenProps, State> {
  /**
   * One filled list is enough to skip the spinner: with no notifications but one question,
   * `loading` starts false and the mount asks for nothing.
   */
  state: State = {
    loading: this.props.notifications.length === 0 && this.props.answerLaters.length === 0,
    refreshing: false,
  };
  /**
   * Completions can arrive after the tab is gone; they check this before calling setState.
   */
  private mounted = false;
  private removeFocusListener: (() => void) | null = null;

  /**
   * Read at each use, so a changed `services` prop takes effect at the next call.
   */
  private get services(): NotificationServices {
    return this.props.services ?? notificationServices;
  }

  componentDidMount() {
    this.mounted = true;
    this.removeFocusListener = this.props.navigation.addListener('focus', () => {
      void this.markRead();
    });
    if (this.state.loading) {
      this.props.fetchData(() => {
        if (this.mounted) this.setState({ loading: false });
      });
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    this.removeFocusListener?.();
  }

  /** Marks the history read and reloads it; pushes counted while the call runs stay counted. */
  markRead = async () => {
    const s = this.services;
    // The count is taken before the call and compared with the one in props after it. With 3 seen
    // and one push arriving meanwhile, props hold 4 and 4 - 3 = 1 stays unread. Should the count
    // have dropped below 3 by then, Math.max keeps it at 0.
    const seen = this.props.notificationNumber;
    if (seen > 0) {
      try {
        await s.markReadNotify();
      } catch {
        // Silent: the count stays and the next focus tries again.
        return;
      }
      this.props.updateNotificationNumber(Math.max(0, this.props.notificationNumber - seen));
      // The rows the count announced are shown, not only the ones loaded at start-up.
      this.props.fetchData();
    }
    // Reached with nothing unread as well as after a successful call; a failed call has returned
    // above, so the badge then stays as it is.
    s.resetBadge();
  };

  handleRefresh = () => {
    // Only `refreshing` changes, not `loading`, so the rows stay on screen during the reload.
    this.setState({ refreshing: true });
    this.props.fetchData(() => {
      if (this.mounted) this.setState({ refreshing: false });
    });
  };

  handlePressNotification = (entry: NotificationEntryRecord) => {
    const target = notificationRoute(entry);
    // A null target, as for a chat row, makes the press do nothing.
    if (target) this.services.navigate(target.routeName, target.params);
  };

  render() {
    return (
      <NotificationView
        loading={this.state.loading}
        refreshing={this.state.refreshing}
        notifications={this.props.notifications}
        answerLaters={this.props.answerLaters}
        onRefresh={this.handleRefresh}
        onPressNotification={this.handlePressNotification}
        onDeleteAnswerLater={this.props.deleteAnswerLater}
        onSeeAll={() => this.services.navigate('QuestionListScreen')}
      />
    );
  }
}

export function mapStateToProps(state: RootState) {
  return {
    notifications: selectNotifications(state),
    answerLaters: selectAnswerLaters(state),
    notificationNumber: selectNotificationNumber(state),
  };
}

/**
 * The dispatch results are dropped, so the completion is the one way the class hears that a load
 * is over.
 */
export const NotificationScreen = connect(mapStateToProps, (dispatch: AppDispatch) => ({
  fetchData: (completion?: () => void) => {
    void dispatch(NotificationActions.fetchData(completion));
  },
  deleteAnswerLater: (questionId: string) => {
    void dispatch(NotificationActions.deleteAnswerLater(questionId));
  },
  updateNotificationNumber: (count: number) => {
    void dispatch(NotificationActions.updateNotificationNumber(count));
  },
}))(NotificationScreenView);

export default NotificationScreen;
