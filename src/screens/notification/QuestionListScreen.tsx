/*
 * Lists the questions put aside, taken from the store, and loads them again on opening, on a pull
 * and when another load has replaced them. The store's list is shared, so the class must tell the
 * answer to its own load from a change made elsewhere. It does so with `ownChange`, which relies
 * on the completion running before the new list arrives as props.
 */
import { Component } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { keys } from '../../common/localization';
import { colors } from '../../common/theme';
import { NotificationQuestionCell } from '../../components/Cells';
import { NavigationHeader } from '../../components/Navigation';
import { RefreshControl } from '../../components/RefreshControl';
import type { AppDispatch, RootState } from '../../store';
import { NotificationActions } from '../../store/actions';
import type { QuestionRecord } from '../../store/records';
import { selectAnswerLaters } from '../../store/selectors';

export interface QuestionListScreenProps {
  answerLaters: QuestionRecord[];
  fetchAnswerLaters: (completion: (loaded: boolean) => void) => void;
  deleteAnswerLater: (questionId: string) => void;
}

interface State {
  refreshing: boolean;
}

/**
 * The position stands in as key for a question without an id.
 */
const keyOf = (item: QuestionRecord, index: number) => item.question_id ?? String(index);

/** Every question the member put aside to answer later, ten newest. */
export class QuestionListScreenView extends Component<QuestionListScreenProps, State> {
  /**
   * Starts true because mounting loads at once; rows already in the store show meanwhile.
   */
  state: State = { refreshing: true };
  private mounted = false;
  /** The next change of the list is the answer to this screen's own load. */
  private ownChange = false;

  componentDidMount() {
    this.mounted = true;
    this.load();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  componentDidUpdate(previous: QuestionListScreenProps) {
    // Compared by reference, so a new array counts as a change even with equal rows. The update
    // caused by the completion's own setState brings the same array and ends here, leaving
    // `ownChange` set for the list that follows.
    if (previous.answerLaters === this.props.answerLaters) return;
    // The flag covers one change only. Without it, each answer would look like a foreign change
    // and start the next load, without end.
    if (this.ownChange) {
      this.ownChange = false;
      return;
    }
    // Another load (the tab's, after a deletion or a question put aside) keeps only its
    // first three; this screen asks again for its own ten.
    if (!this.state.refreshing) this.load();
  }

  load = () => {
    this.setState({ refreshing: true });
    this.props.fetchAnswerLaters((loaded) => {
      // Set on success only: a failed load brings no list, and a flag left standing would swallow
      // the next change from elsewhere.
      if (loaded) this.ownChange = true;
      if (this.mounted) this.setState({ refreshing: false });
    });
  };

  render() {
    return (
      <View style={styles.page} testID="QuestionListScreen">
        <NavigationHeader title={keys.notification.question_title} />
        <FlatList
          testID="QuestionListScreen.list"
          data={this.props.answerLaters}
          keyExtractor={keyOf}
          ItemSeparatorComponent={Gap}
          refreshControl={
            <RefreshControl refreshing={this.state.refreshing} onRefresh={this.load} />
          }
          renderItem={({ item }) => (
            <NotificationQuestionCell item={item} onDelete={this.props.deleteAnswerLater} />
          )}
        />
      </View>
    );
  }
}

/**
 * FlatList draws this between rows, not above the first or below the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

export function mapStateToProps(state: RootState) {
  return { answerLaters: selectAnswerLaters(state) };
}

export const QuestionListScreen = connect(mapStateToProps, (dispatch: AppDispatch) => ({
  fetchAnswerLaters: (completion: (loaded: boolean) => void) => {
    // `endAt` is fixed at 0, so a pull or a repeated load sends the same query as the opening.
    void dispatch(NotificationActions.fetchAnswerLaters({ endAt: 0 }, completion));
  },
  deleteAnswerLater: (questionId: string) => {
    void dispatch(NotificationActions.deleteAnswerLater(questionId));
  },
}))(QuestionListScreenView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paleGrey },
  gap: { height: 12 },
});

export default QuestionListScreen;
