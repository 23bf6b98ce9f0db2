/*
 * Shows the store's pushed answers as a row of cards and keeps its own copy of them, so that stars
 * not yet sent outlive changes in the store's list. A star is written to that copy, the thank
 * button sends it through rateAnswer, and the reply decides whether the card goes. Changes in the
 * store are merged in componentDidUpdate, leaving out what was already thanked here. Once the last
 * card is thanked, or on the close button, the store's list is emptied and the screen goes back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Component } from 'react';
import {
  Dimensions,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';

import { keys } from '../../../common/localization';
import { colors, constants } from '../../../common/theme';
import { ReportMenuInstance } from '../../../components/Overlay';
import { HiddenHeading } from '../../../components/Text';
import type { AppDispatch, RootState } from '../../../store';
import { QuestionActions } from '../../../store/actions';
import { CLEAR_ANSWER_POPUP_LIST } from '../../../store/actionTypes';
import type { PushedAnswerRecord } from '../../../store/records';
import { selectMaster, selectPushedAnswers } from '../../../store/selectors';
import { action } from '../../../store/types';
import { withRouteParams } from '../../routeParams';
import { AnswerCardView, CloseButton } from './AnswerCardView';
import { extendTints, rebuildCards, type AnswerCard } from './cards';

export interface AnswerPopupProps {
  answers: PushedAnswerRecord[];
  master: object;
  onClose?: () => void;
  navigation: { goBack(): void };
  /**
   * The card is removed only when done is called with true; false leaves it for another try.
   */
  rateAnswer: (rating: { answerId: string; rate: number }, done: (rated: boolean) => void) => void;
  clearAnswers: () => void;
  reportMenu?: { show(props: object): void };
  /**
   * Draws the tints; expected to give numbers from 0 up to but not including 1, as Math.random
   * does.
   */
  random?: () => number;
}

interface State {
  cards: AnswerCard[];
  /**
   * Matched to the cards by position and possibly longer than them. When a card goes, those behind
   * it move up and take the tints of their new places.
   */
  tints: string[];
  /**
   * Index of the card the row is scrolled to; the report menu acts on this one.
   */
  front: number;
  /** The answer whose rating is on its way, if any. */
  sending: string | null;
  /**
   * The answers last merged into the cards. Together with master it is compared by reference to
   * tell a store change from a change of the screen's own state.
   */
  source: PushedAnswerRecord[];
  master: object;
}

/**
 * Counts in the separator, the snap distance and the arithmetic of handleScroll, which must agree
 * or the front card is misjudged.
 */
const GAP = 16;

/** The answers to the member's own questions as cards to rate and thank, one at a time. */
export class AnswerPopupScreenView extends Component<AnswerPopupProps, State> {
  /**
   * Ids of the answers rated with success on this screen. It must stay declared above state, whose
   * initializer already reads it.
   */
  private thanked = new Set<string>();
  private mounted = false;

  state: State = (() => {
    const cards = rebuildCards([], this.props.answers, this.thanked);
    return {
      cards,
      tints: extendTints([], cards.length, this.props.random),
      front: 0,
      sending: null,
      source: this.props.answers,
      master: this.props.master,
    };
  })();

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  componentDidUpdate() {
    const { answers, master } = this.props;
    // Only the store's changes rebuild the cards, never the screen's own.
    if (answers === this.state.source && master === this.state.master) return;
    // Storing answers and master ends the cycle: the update this causes finds both equal and
    // returns. The function form merges into the latest cards, so a star set just before is kept.
    this.setState((state) => {
      const cards = rebuildCards(state.cards, answers, this.thanked);
      return {
        cards,
        tints: extendTints(state.tints, cards.length, this.props.random),
        front: Math.min(state.front, Math.max(0, cards.length - 1)),
        source: answers,
        master,
      };
    });
  }

  /**
   * The 32 is the row's padding of 16 on each side; a window 375 wide gives cards of 343.
   */
  private get width() {
    return Dimensions.get('window').width - 32;
  }

  handleRate = (index: number, star: number) =>
    this.setState((state) => ({
      cards: state.cards.map((card, i) => (i === index ? { ...card, star } : card)),
    }));

  /**
   * Needs a star, and does nothing while sending names an answer. The card stays in place until
   * the rating has been answered.
   */
  handleThank = (index: number) => {
    const card = this.state.cards[index];
    const answerId = card?.answer.answerId ?? '';
    if (!card?.star || this.state.sending) return;
    this.setState({ sending: answerId });
    this.props.rateAnswer({ answerId, rate: card.star }, (rated) => {
      // The reply can come after the member has left, when there are no cards to update.
      if (!this.mounted) return;
      if (!rated) {
        this.setState({ sending: null });
        return;
      }
      // Recorded before the cards change, so that a later merge leaves this answer out.
      this.thanked.add(answerId);
      // Read at the time of the reply, so cards that were pushed while the rating ran are kept.
      const cards = this.state.cards.filter((c) => c.answer.answerId !== answerId);
      // The next card moves into the place left free. Thanking index 2 of three cards leaves two,
      // so front becomes min(2, 1) = 1.
      this.setState({
        cards,
        sending: null,
        front: Math.min(index, Math.max(0, cards.length - 1)),
      });
      // onClose is called only on this path; the close button goes straight to close.
      if (cards.length === 0) {
        this.props.onClose?.();
        this.close();
      }
    });
  };

  /**
   * Takes the card from front, not from the button that was pressed, and opens no menu when there
   * is none.
   */
  handleMore = () => {
    const card = this.state.cards[this.state.front];
    if (!card) return;
    (
      this.props.reportMenu ?? (ReportMenuInstance as unknown as { show(props: object): void })
    ).show({
      menu: {
        listMenu: ['reportAdmin', 'reportAccount'],
        data: {
          id: card.answer.answerId ?? '',
          userId: card.answer.user?.id ?? '',
          listReport: { ...this.props.master },
        },
        userPost: false,
        isAnswer: true,
      },
    });
  };

  /**
   * Drops the unrated answers from the store too, so they are not offered at the next opening.
   */
  close = () => {
    this.props.clearAnswers();
    this.props.navigation.goBack();
  };

  private handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest card. With a width of 343 one step is 359, so an offset of 200 gives
    // 0.56 and front becomes 1.
    const front = Math.round(event.nativeEvent.contentOffset.x / (this.width + GAP));
    if (front !== this.state.front) this.setState({ front });
  };

  render() {
    const { cards, tints, sending } = this.state;
    const width = this.width;
    return (
      <LinearGradient
        colors={[colors.azure, colors.brightCyan]}
        style={styles.page}
        testID="AnswerPopupScreen"
      >
        <View style={styles.header}>
          <CloseButton onPress={this.close} />
          <HiddenHeading>{keys.label.answer_cards}</HiddenHeading>
        </View>
        <ScrollView contentContainerStyle={styles.scroll}>
          <FlatList
            horizontal
            testID="AnswerPopupScreen.cards"
            data={cards}
            keyExtractor={(card, index) => card.answer.answerId ?? String(index)}
            snapToInterval={width + GAP}
            decelerationRate="fast"
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
            ItemSeparatorComponent={Gap}
            onScroll={this.handleScroll}
            scrollEventThrottle={16}
            renderItem={({ item, index }) => (
              <AnswerCardView
                card={item}
                tint={tints[index]}
                width={width}
                sending={sending !== null}
                onRate={(star) => this.handleRate(index, star)}
                onThank={() => this.handleThank(index)}
                onMore={this.handleMore}
              />
            )}
          />
        </ScrollView>
      </LinearGradient>
    );
  }
}

function Gap() {
  return <View style={{ width: GAP }} />;
}

/**
 * Both values should keep their reference while their data is unchanged, because a new one makes
 * componentDidUpdate rebuild the cards.
 */
function mapStateToProps(state: RootState) {
  return { answers: selectPushedAnswers(state), master: selectMaster(state) };
}

const ConnectedAnswerPopup = connect(mapStateToProps, (dispatch: AppDispatch) => ({
  // The promise is not awaited; the outcome reaches the screen through done.
  rateAnswer: (rating: { answerId: string; rate: number }, done: (rated: boolean) => void) => {
    void dispatch(QuestionActions.rateAnswer(rating, done));
  },
  clearAnswers: () => {
    dispatch(action(CLEAR_ANSWER_POPUP_LIST, undefined));
  },
}))(AnswerPopupScreenView);

/**
 * Only onClose comes from the route, and it may be absent. The answers are not passed as params
 * but read from the store.
 */
export const AnswerPopupScreen = withRouteParams<
  { onClose?: () => void },
  { navigation: { goBack(): void } }
>(
  'AnswerPopupScreen',
  (params) => ({ onClose: params.func('onClose') }),
  ConnectedAnswerPopup as never,
);
export default AnswerPopupScreen;

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: 44,
    marginTop: constants.statusBarHeight,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  scroll: { paddingBottom: 24 },
  row: { paddingHorizontal: 16 },
});
