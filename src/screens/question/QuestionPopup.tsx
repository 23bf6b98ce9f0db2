/*
 * Shows a pushed question as a card that slides up from the bottom, and reports what the member
 * does with it. The untyped record is first reduced to plain fields with fallbacks, from which the
 * subtitle, the content form and the handlers all work. Closing, answering and opening the detail
 * share one `close`, which lets only the first of them through and gives the card back with
 * `onHide`. Liking and sharing only call the opener's props and leave the card up.
 */
import { Component } from 'react';
import {
  Animated,
  Dimensions,
  ImageBackground,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors, constants } from '../../common/theme';
import { DateUtils, ImageUtils, runAfterInteractions, StringUtils } from '../../common/utils';
import { AvatarWithLevel } from '../../components/Avatar';
import { shareItem, thankItem } from '../../components/Cells';
import type { HideResult, OnHide } from '../../components/Overlay';
import {
  ActionView,
  ActionViewItemType,
  placeText,
  type ActionItem,
} from '../../components/QuestionViews';
import { ImageWithInformation } from '../../components/RemoteImage';
import { MemberText, spoken, TextInteractive, TextLanguage } from '../../components/Text';
import { ViewMoreText } from '../../components/ViewMoreText';
import images from '../../images';
import { navigationManager } from '../../managers/navigationManager';

/** What the opener's callback hears from the pop-up; `destroy` marks it closed. */
export interface QuestionPopupEvent {
  destroy?: boolean;
  [field: string]: unknown;
}

/** The pushed question in its object form (fields may be missing or of any kind). */
export type PopupQuestion = { [field: string]: unknown };

/**
 * Anything but a string becomes '', so the rest of the code tests for one kind of missing text.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Lets any non-null object through, arrays included; an absent field then simply reads as
 * undefined.
 */
const recordOf = (value: unknown): PopupQuestion | null =>
  typeof value === 'object' && value !== null ? (value as PopupQuestion) : null;
/**
 * Takes numbers and bigints only. A numeric string such as '5' gives null, and so do NaN and the
 * infinities.
 */
const numberOf = (value: unknown): number | null => {
  if (typeof value !== 'number' && typeof value !== 'bigint') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** The fields the card shows, read defensively from the pushed record. */
export interface PopupFields {
  questionId: string;
  content: string;
  /**
   * Empty means no picture, which is what moves the card to one of its text forms.
   */
  urlImage: string;
  /** Creation time in seconds; null when the push carried none. */
  seconds: number | null;
  placeName: string;
  userName: string;
  avatar: string;
  level: number;
  /**
   * Null when the record has no numeric mode; the subtitle then shows no privacy icon.
   */
  mode: number | null;
}

/**
 * Accepts a missing question too: null is read as {}, which gives empty texts, level 0, and null
 * for seconds and mode. Nested records are checked before they are read, so a `user` that is a
 * plain string also ends in those fallbacks.
 */
export function popupFields(question: PopupQuestion | null | undefined): PopupFields {
  const q = question ?? {};
  const user = recordOf(q.user);
  return {
    questionId: textOf(q.questionId),
    content: textOf(q.content),
    urlImage: textOf(q.urlImage),
    seconds: numberOf(recordOf(q.createdAt)?.seconds),
    placeName: textOf(recordOf(q.location)?.name),
    userName: textOf(user?.name),
    avatar: textOf(user?.avatar),
    level: numberOf(user?.level) ?? 0,
    mode: numberOf(q.mode),
  };
}

export interface QuestionPopupProps {
  question?: PopupQuestion | null;
  /**
   * Called on closing, and only when the question has an id.
   */
  onAnswerLater: (questionId: string) => void;
  onLike: (questionId: string, like: boolean) => void;
  onShare: (questionId: string) => void;
  onHide: OnHide;
  /**
   * Not called here; it is handed to `onHide` as its argument.
   */
  callback?: (result?: HideResult) => void;
}

interface State {
  liked: boolean;
}

/** How the card shows the question's text. */
export type PopupContentKind = 'picture' | 'clipped' | 'panel';

/**
 * The picture wins over the length of the text, so a long text with a picture is still 'picture'.
 * Without one, the text helper decides between the clipped form and the coloured panel.
 */
export function popupContentKind(fields: PopupFields): PopupContentKind {
  if (fields.urlImage) return 'picture';
  if (StringUtils.shouldShowViewMore(fields.content)) return 'clipped';
  return 'panel';
}

/** The time since the question was asked and its place, empty parts dropped. */
export function popupSubtitle(fields: PopupFields): string {
  // Date expects milliseconds, so 1,700,000,000 seconds become 1,700,000,000,000. The test is
  // against null because 0 is a valid time.
  const time =
    fields.seconds === null ? '' : DateUtils.calculateTimeSinceNow(new Date(fields.seconds * 1000));
  // Blank parts go before the join, so a lone time or place has no dash beside it, and with
  // neither the subtitle is ''.
  return [time, placeText(fields.placeName)].filter((part) => part.trim()).join(' - ');
}

/**
 * The styles halve this to place the avatar across the card's top edge, so the layout follows when
 * it changes.
 */
const AVATAR_SIZE = 68;
/**
 * Free space on each side: a window 390 wide gives a card of 390 - 2 * 16 = 358.
 */
const CARD_INSET = 16;
/**
 * Shorter than the 300 ms slide-out, so the detail opens while the card is still leaving.
 */
const DETAIL_DELAY_MS = 250;
/**
 * The browser has no native animation driver, so there the slide runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The privacy icon of the subtitle: public and private have one, any other mode none. */
function PopupPrivacyIcon({ mode }: { mode: number | null }) {
  const Icon =
    mode === constants.privacyType.public
      ? images.common.publicPrivacy
      : mode === constants.privacyType.private
        ? images.common.privatePrivacy
        : null;
  return Icon ? <Icon width={18} height={18} fill={colors.subText} /> : null;
}

/**
 * Null, undefined and {} count as empty. A record with a single key does not, even if none of the
 * card's fields can be read from it.
 */
function isEmptyQuestion(question: PopupQuestion | null | undefined): boolean {
  return !question || Object.keys(question).length === 0;
}

/**
 * The card of a question pushed to the member: answer it now, thank, share, read it in
 * full, or close it, which keeps it for later.
 */
export class QuestionPopup extends Component<QuestionPopupProps, State> {
  /**
   * Starts unliked whatever the record says; the mark lives only as long as this card.
   */
  state: State = { liked: false };
  /**
   * Measured once, when the card is created; the slide distance, the card width and the height
   * limits all derive from it.
   */
  private readonly window = Dimensions.get('window');
  /**
   * Starts one full window height down, which puts the card out of sight until the opening
   * animation brings it to 0.
   */
  private readonly slide = new Animated.Value(this.window.height);
  /**
   * Read once at creation, so the handlers keep the id and name of the question the card opened
   * with.
   */
  private readonly fields = popupFields(this.props.question);
  // Decided once: the layout never changes while the card is up.
  private readonly hasPicture = this.fields.urlImage !== '';
  /**
   * Goes to true once and is not reset, so an instance can be closed a single time.
   */
  private closing = false;
  private detailTimer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount() {
    Animated.timing(this.slide, { toValue: 0, duration: 500, useNativeDriver }).start();
  }

  componentWillUnmount() {
    // Without this, a detail still waiting for its delay would open after the card is gone.
    if (this.detailTimer) clearTimeout(this.detailTimer);
  }

  /** Slides the card out and hands it back to the overlay manager, then runs `then`. */
  private close(then?: () => void) {
    // Stops a second press during the slide-out from reporting, navigating or hiding again.
    if (this.closing) return;
    this.closing = true;
    Animated.timing(this.slide, {
      toValue: this.window.height,
      duration: 300,
      useNativeDriver,
    }).start();
    // Only `onHide` goes through `runAfterInteractions`. `then` runs within this same call, so
    // reports and navigation do not wait for the slide to end.
    runAfterInteractions(() => this.props.onHide(this.props.callback));
    then?.();
  }

  onPressClose = () => {
    // Without an id there is nothing to keep for later, yet the card still closes.
    const id = this.fields.questionId;
    this.close(() => {
      if (id) this.props.onAnswerLater(id);
    });
  };

  onPressAnswer = () => {
    // An empty question closes the card without opening the composer.
    const empty = isEmptyQuestion(this.props.question);
    const { questionId, userName } = this.fields;
    this.close(() => {
      if (empty) return;
      navigationManager.navigate('AnswerQuestion', { metaData: { questionId, userName } });
    });
  };

  onPressDetail = () => {
    const id = this.fields.questionId;
    this.close(() => {
      // The timer is kept in a field so that unmounting can cancel it.
      this.detailTimer = setTimeout(
        () => navigationManager.navigate('DetailTopicScreen', { item: { id } }),
        DETAIL_DELAY_MS,
      );
    });
  };

  onPressLike = () => {
    // Computed once, so the state and the opener receive the same value: the first press reports
    // true, the second false.
    const liked = !this.state.liked;
    this.setState({ liked });
    this.props.onLike(this.fields.questionId, liked);
  };

  onPressShare = () => this.props.onShare(this.fields.questionId);

  private renderContent(cardWidth: number) {
    const { content, urlImage, seconds } = this.fields;
    // The box scrolls beyond 30% of the window height, for example 240 in a window 800 high.
    const boxMaxHeight = this.window.height * 0.3;
    const kind = this.hasPicture ? 'picture' : popupContentKind(this.fields);
    if (kind === 'panel') {
      // A question without a time passes 0 to the background helper, so it still gets a
      // background.
      return (
        <ScrollView
          style={[styles.whiteBox, { maxHeight: boxMaxHeight }]}
          testID="QuestionPopup.panel"
        >
          <ImageBackground
            source={ImageUtils.questionBackground({ created_at: seconds ?? 0 })}
            style={styles.panel}
            imageStyle={styles.panelImage}
          >
            <TextInteractive style={[appStyles.text.mainBold20pt, styles.centred]}>
              {content}
            </TextInteractive>
          </ImageBackground>
        </ScrollView>
      );
    }
    // Shared by the clipped form and the picture form. Its "more" link leaves through
    // `onPressDetail`, which also closes the card.
    const clipped = (
      <ViewMoreText
        style={styles.clipped}
        moreText={keys.request_popup.more_text}
        onPressMore={this.onPressDetail}
      >
        <TextInteractive style={appStyles.text.main15pt}>{content}</TextInteractive>
      </ViewMoreText>
    );
    if (kind === 'clipped') return <View testID="QuestionPopup.clipped">{clipped}</View>;
    // A picture without text leaves the text block out. The 32 taken off the width is the picture
    // box's padding of 16 on each side, so a card of 358 holds an image of 326.
    return (
      <View testID="QuestionPopup.picture">
        {content ? clipped : null}
        <ScrollView style={[styles.whiteBox, styles.pictureBox, { maxHeight: boxMaxHeight }]}>
          <ImageWithInformation imageUrl={urlImage} width={cardWidth - 32} allowPressImage />
        </ScrollView>
      </View>
    );
  }

  /**
   * The count shown is the member's own mark, 0 or 1, not a total. Sharing passes no count.
   */
  private actionItems(): ActionItem[] {
    const { liked } = this.state;
    return [
      thankItem({ is_like: liked }, this.onPressLike, liked ? 1 : 0),
      {
        type: ActionViewItemType.button,
        buttonTitle: keys.answerText,
        onPress: this.onPressAnswer,
      },
      shareItem(this.onPressShare, undefined),
    ];
  }

  render() {
    const cardWidth = this.window.width - 2 * CARD_INSET;
    const { avatar, level, userName, mode } = this.fields;
    // An empty question drops the title, content and actions; the avatar and the close button
    // stay.
    const empty = isEmptyQuestion(this.props.question);
    return (
      // The veil takes every touch, so nothing behind the card reacts while it is up.
      <View style={styles.veil} onStartShouldSetResponder={() => true} testID="QuestionPopup">
        <Animated.View
          style={[styles.card, { width: cardWidth, transform: [{ translateY: this.slide }] }]}
        >
          <View style={styles.body}>
            {/* Always offered, so no pushed record can leave the member stuck behind the card. */}
            <TouchableOpacity
              style={styles.close}
              onPress={this.onPressClose}
              testID="QuestionPopup.close"
              {...spoken('button', keys.label.close)}
            >
              <images.common.closePage width={16} height={16} fill={colors.black} />
            </TouchableOpacity>
            {empty ? null : (
              <>
                <View style={styles.titleRow}>
                  <MemberText style={appStyles.text.mainBold16pt}>{`${userName} `}</MemberText>
                  <TextLanguage style={appStyles.text.highlight16pt}>
                    {keys.request_popup.title}
                  </TextLanguage>
                </View>
                <View style={styles.subtitleRow}>
                  <PopupPrivacyIcon mode={mode} />
                  <MemberText style={[appStyles.text.sub13pt, styles.subtitle]}>
                    {popupSubtitle(this.fields)}
                  </MemberText>
                </View>
                {this.renderContent(cardWidth)}
                <ActionView items={this.actionItems()} containerStyle={styles.actions} />
              </>
            )}
          </View>
          <View style={styles.avatar} pointerEvents="none">
            <AvatarWithLevel avatar={avatar} level={level} size={AVATAR_SIZE} />
          </View>
        </Animated.View>
      </View>
    );
  }
}

/**
 * The card's top padding of 68 / 2 = 34 puts the body's edge at the avatar's middle, and the
 * body's own 34 + 8 = 42 keeps the title 8 below the avatar. The avatar's row spans the full width
 * and reaches over the close button, so it must ignore touches for that button to work.
 */
const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  // The avatar sits centred on the body's top edge.
  card: { position: 'absolute', bottom: 34, alignSelf: 'center', paddingTop: AVATAR_SIZE / 2 },
  avatar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 2 },
  body: {
    paddingTop: AVATAR_SIZE / 2 + 8,
    paddingBottom: 4,
    borderRadius: 12,
    backgroundColor: colors.paleGrey,
    overflow: 'hidden',
    ...appStyles.view.shadow,
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 8, zIndex: 3 },
  titleRow: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 16 },
  subtitleRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 4,
    paddingHorizontal: 16,
  },
  subtitle: { marginLeft: 4 },
  clipped: { paddingHorizontal: 16, marginTop: 12 },
  whiteBox: { backgroundColor: colors.white, marginTop: 12 },
  pictureBox: { padding: 16 },
  panel: {
    height: 192,
    padding: 16,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
    borderRadius: 8,
  },
  panelImage: { borderRadius: 8 },
  centred: { textAlign: 'center' },
  actions: { height: 48, borderTopWidth: 0 },
});

export default QuestionPopup;
