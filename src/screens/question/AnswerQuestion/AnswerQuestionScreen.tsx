/*
 * Composes an answer to one question, with an optional photo and a privacy mode, and sends it. The
 * state keeps these beside the question they belong to, so new params cannot redirect an answer
 * already begun. A send takes a snapshot of the state, resizes and encodes the photo if there is
 * one, and hands the result to submitAnswer; the reply then either replaces the screen or unlocks
 * the form. The navigation is told whether an answer is held, and delayed work is dropped on
 * unmount. Device and overlay calls go through AnswerServices.
 */
import { Component, createRef } from 'react';
import {
  Dimensions,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect } from 'react-redux';

import { keys, Localization } from '../../../common/localization';
import { colors, constants, ImageUtils, StringUtils } from '../../../common/theme';
import { GradientButton, IconButton } from '../../../components/Button';
import { CommonAlert, errorText } from '../../../components/CommonAlert';
import { CameraInstance, ListImageInstance, LoadingInstance } from '../../../components/Overlay';
import type { PickedImage } from '../../../components/Pickers/pictureRecord';
import { PrivacyView } from '../../../components/PrivacyView';
import { HiddenHeading, spoken } from '../../../components/Text';
import images from '../../../images';
import { navigationManager } from '../../../managers/navigationManager';
import { imageTools } from '../../../platform/imageTools';
import { isIOS } from '../../../platform/runtime';
import type { AppDispatch } from '../../../store';
import { QuestionActions } from '../../../store/actions';
import { withRouteParams } from '../../routeParams';
import { ScreenTimers } from '../../screenTimers';
import { photoExtension } from './photoExtension';

/** What the composer needs outside the store; tests hand in their own. */
export interface AnswerServices {
  navigate(routeName: string, params?: object): void;
  showGallery(props: { pickImage: (picture: PickedImage) => void }): void;
  showCamera(props: { pickImage: (picture: PickedImage) => void }): void;
  /**
   * A send continues in the callback of hide, so an implementation that does not call it leaves
   * the form locked.
   */
  loading: { show(props?: null, callback?: () => void): void; hide(callback?: () => void): void };
  showError(error: unknown): void;
  /**
   * Resolves to the address of the resized picture, which is the one then read as base64.
   */
  resize(address: string): Promise<string>;
  readAsBase64(address: string): Promise<string>;
  dismissKeyboard(): void;
}

/**
 * All entries but loading are wrapped in functions, so the shared objects behind them are looked
 * up at the call and not when this module loads.
 */
const answerServices: AnswerServices = {
  navigate: (routeName, params) => navigationManager.navigate(routeName, params),
  showGallery: (props) => ListImageInstance.show(props as never),
  showCamera: (props) => CameraInstance.show(props as never),
  loading: LoadingInstance as unknown as AnswerServices['loading'],
  showError: (error) => CommonAlert.showError(error),
  resize: (address) => ImageUtils.resize(address),
  readAsBase64: (address) => imageTools.readAsBase64(address),
  dismissKeyboard: () => Keyboard.dismiss(),
};

export interface AnswerQuestionParams {
  questionId: string;
  userName: string;
  privacy?: number;
}

export interface OutgoingAnswer {
  questionId: string;
  content: string;
  /**
   * Null for an answer without a photo.
   */
  image: { base64: string; extension: string } | null;
  mode: number;
}

export interface AnswerQuestionProps extends AnswerQuestionParams {
  navigation: { goBack(): void; replace(routeName: string, params?: object): void };
  /**
   * Its key names this composer when the navigation is told about an unsent answer.
   */
  route?: { key: string };
  /**
   * The loader stays up and the form locked until done is called; true means that the answer was
   * sent.
   */
  submitAnswer: (answer: OutgoingAnswer, done: (sent: boolean) => void) => void;
  services?: AnswerServices;
}

/** The question the composer answers. */
interface Answering {
  questionId: string;
  userName: string;
}

interface State {
  /**
   * Kept apart from the props, which may name another question while this answer is being written.
   */
  answering: Answering;
  /**
   * Blank input is stored as the empty string, so comparing with '' is enough to know whether
   * there is a text.
   */
  text: string;
  privacy: number;
  photo: PickedImage | null;
  /**
   * What the send button and holdsAnswer go by; the instance field of the same name is what stops
   * a second send.
   */
  sending: boolean;
}

/**
 * Milliseconds to wait before the input is focused and before the privacy screen is opened.
 */
const DELAY = 250;
const { privacyType } = constants;

/** Only public and private are chosen; none or nothing means public. */
const startingMode = (mode: number | undefined) =>
  mode === privacyType.private ? privacyType.private : privacyType.public;

/** A text of nothing but blanks counts as no text. */
export const heldText = (typed: string) => (StringUtils.isContainOnlySpace(typed) ? '' : typed);

/** A composer with nothing typed, picked or on its way, for the question its params name. */
const freshComposer = (props: AnswerQuestionProps) => ({
  answering: { questionId: props.questionId, userName: props.userName },
  text: '',
  privacy: startingMode(props.privacy),
  photo: null,
  sending: false,
});

/**
 * A changed privacy mode alone does not count and is lost when the composer moves to another
 * question. A running send counts by itself, because the text and the photo can still be cleared
 * while it runs.
 */
const holdsAnswer = (state: State) => state.text !== '' || state.photo !== null || state.sending;

/** The answer composer: a text, an optional photo and a privacy mode. */
export class AnswerQuestionScreenView extends Component<AnswerQuestionProps, State> {
  state: State = freshComposer(this.props);

  private mounted = false;
  /**
   * Set within the press itself, whereas the state's flag may be seen only after the next render.
   * A second tap between the two is stopped by this field.
   */
  private sending = false;
  /**
   * Holds the delayed tasks so that they can be cancelled together on unmount.
   */
  private timers = new ScreenTimers();
  private input = createRef<TextInput>();

  private get services(): AnswerServices {
    return this.props.services ?? answerServices;
  }

  componentDidMount() {
    this.mounted = true;
    this.later(() => this.input.current?.focus());
  }

  /**
   * Opened again by name for another question, the composer answers that one, unless it
   * holds an answer: then it stays with the question the answer was written for (the
   * navigation opens another composer for the new one).
   */
  static getDerivedStateFromProps(props: AnswerQuestionProps, state: State): Partial<State> | null {
    // This runs before every render, typing included, so the common case of an unchanged question
    // must leave the state alone.
    if (props.questionId === state.answering.questionId || holdsAnswer(state)) return null;
    // Resets the privacy mode as well, to the one the new params ask for.
    return freshComposer(props);
  }

  /**
   * Not called after the first render, which is fine because a fresh composer holds nothing.
   */
  componentDidUpdate() {
    navigationManager.holdUnsentText(this.props.route?.key, holdsAnswer(this.state));
  }

  componentWillUnmount() {
    this.mounted = false;
    this.timers.cancel();
    // Withdraws the hold, which would otherwise go on naming a composer that no longer exists.
    navigationManager.holdUnsentText(this.props.route?.key, false);
  }

  /**
   * Runs the task after DELAY, unless the screen has been left by then.
   */
  private later(task: () => void) {
    this.timers.later(() => {
      if (this.mounted) task();
    }, DELAY);
  }

  /**
   * Three blanks are stored as '' and do not enable the send button. Blanks around other text are
   * kept as typed.
   */
  handleChangeText = (typed: string) => this.setState({ text: heldText(typed) });

  /**
   * The gallery and the camera both answer here, possibly after the screen has gone. A new photo
   * replaces the one held.
   */
  pickImage = (photo: PickedImage) => {
    if (this.mounted) this.setState({ photo });
  };

  /**
   * The keyboard is sent away first and the privacy screen opens after the delay. The mode is read
   * when the task runs, so it is the current one.
   */
  handlePrivacy = () => {
    this.services.dismissKeyboard();
    this.later(() =>
      this.services.navigate('ChangePrivacyScreen', {
        type: this.state.privacy,
        // The value comes from another screen and has no known type, so anything but a number is
        // ignored.
        callback: (mode: unknown) => {
          if (this.mounted && typeof mode === 'number') this.setState({ privacy: mode });
        },
      }),
    );
  };

  /**
   * Encodes the resized picture rather than the picked one. The extension is worked out from the
   * picked record together with the new address. If resizing or reading fails, the rejection
   * reaches handleSend.
   */
  private async preparedImage(photo: PickedImage) {
    const s = this.services;
    const address = await s.resize(photo.uri);
    const base64 = await s.readAsBase64(address);
    return { base64, extension: photoExtension(photo, address) };
  }

  /**
   * The field is released in any case, the state only while mounted. Text and photo are left as
   * they are, so the member can send again.
   */
  private endSending() {
    this.sending = false;
    if (this.mounted) this.setState({ sending: false });
  }

  /**
   * Locks the form, shows the loader, prepares the photo, submits, and hides the loader before the
   * last step. Every path after the lock ends in the callback of loading.hide, so a new early
   * return must go through it too.
   */
  handleSend = async () => {
    // A second tap while the first send runs sends nothing.
    if (this.sending) return;
    this.sending = true;
    this.setState({ sending: true });
    const s = this.services;
    // Taken once at the press: edits made while the photo is being prepared do not change what is
    // sent, nor which question it answers.
    const { text, photo, privacy, answering } = this.state;
    s.loading.show();
    let image: { base64: string; extension: string } | null = null;
    if (photo) {
      try {
        image = await this.preparedImage(photo);
      } catch (error) {
        // Unlocking and the alert are left to the callback, so they follow the hiding of the
        // loader.
        s.loading.hide(() => {
          this.endSending();
          // A picture that cannot be read must still say so.
          s.showError(errorText(error) ? error : QuestionActions.UPLOAD_FAILED_MESSAGE);
        });
        // The text is not sent without the photo that was meant to go with it; both stay in the
        // composer for another try.
        return;
      }
    }
    this.props.submitAnswer(
      { questionId: answering.questionId, content: text, image, mode: privacy },
      (sent) =>
        s.loading.hide(() => {
          // With replace, going back from the success screen does not lead to the sent answer. The
          // lock is not released here, since the composer is being taken away. If it has gone
          // already, no navigation takes place.
          if (sent && this.mounted) {
            this.props.navigation.replace('SuccessSendScreen', { fullName: answering.userName });
          } else {
            this.endSending();
          }
        }),
    );
  };

  render() {
    const { text, photo, privacy, sending } = this.state;
    // The photo is shown in a square half as wide as the window: 187.5 for a width of 375.
    const side = Dimensions.get('window').width / 2;
    const DownArrow = images.common.fullfillDownArrow;
    return (
      <KeyboardAvoidingView
        style={styles.page}
        behavior={isIOS ? 'padding' : undefined}
        testID="AnswerQuestionScreen"
      >
        <View style={styles.header}>
          <IconButton
            testID="AnswerQuestionScreen.close"
            accessibilityLabel={spoken('button', keys.label.close).accessibilityLabel}
            Icon={images.common.closePage}
            onPress={() => this.props.navigation.goBack()}
          />
          <TouchableOpacity
            testID="AnswerQuestionScreen.privacy"
            accessibilityRole="button"
            style={styles.privacy}
            onPress={this.handlePrivacy}
          >
            <PrivacyView type={privacy} />
            <DownArrow />
          </TouchableOpacity>
          <HiddenHeading>{keys.label.compose_answer}</HiddenHeading>
        </View>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <TextInput
            ref={this.input}
            testID="AnswerQuestionScreen.input"
            multiline
            style={styles.input}
            placeholder={Localization.text(keys.answer.placeholder)}
            placeholderTextColor={colors.subText}
            onChangeText={this.handleChangeText}
            value={text}
          />
          {photo ? (
            <View style={{ width: side, height: side }} testID="AnswerQuestionScreen.photo">
              <Image source={{ uri: photo.uri }} style={styles.photo} resizeMode="cover" />
              <TouchableOpacity
                testID="AnswerQuestionScreen.removePhoto"
                {...spoken('button', keys.label.remove_photo)}
                style={styles.remove}
                onPress={() => this.setState({ photo: null })}
              >
                <images.modal.closeModal />
              </TouchableOpacity>
            </View>
          ) : null}
        </ScrollView>
        <View style={styles.tools}>
          <Tool
            testID="AnswerQuestionScreen.gallery"
            label={keys.label.gallery}
            onPress={() => this.services.showGallery({ pickImage: this.pickImage })}
          >
            <images.makeQuestion.iconListImage width={25} height={25} />
          </Tool>
          <Tool
            testID="AnswerQuestionScreen.camera"
            label={keys.label.camera}
            onPress={() => this.services.showCamera({ pickImage: this.pickImage })}
          >
            <images.makeQuestion.iconCamera />
          </Tool>
          <Tool testID="AnswerQuestionScreen.video" label={keys.label.video} disabled>
            <images.makeQuestion.iconVideo />
          </Tool>
          <View style={styles.send}>
            <GradientButton
              testID="AnswerQuestionScreen.send"
              title={keys.answerText}
              disabled={sending || (text === '' && !photo)}
              onPress={() => void this.handleSend()}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    );
  }
}

/**
 * A round button of the bottom bar. When disabled it takes no press and is drawn at half opacity.
 */
function Tool({
  children,
  onPress,
  disabled = false,
  testID,
  label,
}: {
  children: React.ReactNode;
  /**
   * Optional because a disabled tool, such as the video one, has nothing to call.
   */
  onPress?: () => void;
  disabled?: boolean;
  testID: string;
  /** A string id: what the tool does, for screen readers. */
  label: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      {...spoken('button', label)}
      disabled={disabled}
      onPress={onPress}
      style={[styles.tool, disabled && styles.toolDisabled]}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * With null for the state the composer does not subscribe to the store, so store changes do not
 * render it again. The promise of the action is not awaited; its outcome comes back through done.
 */
const ConnectedAnswerQuestion = connect(null, (dispatch: AppDispatch) => ({
  submitAnswer: (answer: OutgoingAnswer, done: (sent: boolean) => void) => {
    void dispatch(QuestionActions.submitAnswer(answer, done));
  },
}))(AnswerQuestionScreenView);

export const AnswerQuestionScreen = withRouteParams<
  AnswerQuestionParams,
  Pick<AnswerQuestionProps, 'navigation'>
>(
  'AnswerQuestion',
  (params) => {
    // The question's id and the name are nested in metaData, while privacy lies beside it at the
    // top level. A missing id or name becomes an empty string; a missing privacy stays undefined,
    // which startingMode turns into public.
    const metaData = params.record('metaData');
    return {
      questionId: params.idIn(metaData, 'questionId', 'metaData') ?? '',
      userName: params.textIn(metaData, 'userName', 'metaData') ?? '',
      privacy: params.number('privacy'),
    };
  },
  ConnectedAnswerQuestion as never,
);
export default AnswerQuestionScreen;

/**
 * The header's height includes the status bar and its top padding takes the same amount off again,
 * so 44 is left for the controls. The remove button is round because its radius of 12 is half its
 * side of 24, and the tools are round in the same way with 20 and 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    height: 44 + constants.statusBarHeight,
    paddingTop: constants.statusBarHeight,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'transparent',
  },
  privacy: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, paddingHorizontal: 16 },
  input: { minHeight: 120, fontSize: 16, color: colors.mainText, textAlignVertical: 'top' },
  photo: { width: '100%', height: '100%', borderRadius: 8 },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tools: {
    height: 86,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.separator,
  },
  tool: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.separator,
  },
  toolDisabled: { opacity: 0.5 },
  send: { flex: 1 },
});
