/*
 * Runs the composer for a question at a place, from restored draft to sent notice. Route
 * parameters are checked first, then the connected class keeps the form state and hands values and
 * callbacks to CreateQuestionView. Sending goes in a fixed order: read the photo, upload it,
 * create the question with the returned address, refresh the feed, then return to the top of the
 * stack after a short delay. Device, network and overlay work goes through the services object,
 * which a caller can replace. A draft outlives the screen only through pendingSlot, when the place
 * is being edited.
 */
import { Component } from 'react';
import { LayoutAnimation } from 'react-native';
import { connect } from 'react-redux';

import { Api } from '../../../api';
import { constants } from '../../../common/theme';
import { ImageUtils } from '../../../common/utils';
import { CommonAlert } from '../../../components/CommonAlert';
import { CameraInstance, ListImageInstance, LoadingInstance } from '../../../components/Overlay';
import type { PickedImage } from '../../../components/Pickers';
import { navigationManager } from '../../../managers/navigationManager';
import { imageTools } from '../../../platform/imageTools';
import { isIOS } from '../../../platform/runtime';
import type { AppDispatch } from '../../../store';
import { QuestionActions } from '../../../store/actions';
import { UPLOAD_FAILED_MESSAGE } from '../../../store/actions/QuestionActions';
import { withRouteParams } from '../../routeParams';
import {
  placeParam,
  positionParam,
  privacyOf,
  privacyParam,
  type Place,
  type Position,
  type QuestionPrivacy,
} from '../ask/params';
import { CreateQuestionView } from './CreateQuestionView';
import { clearPendingQuestion, pendingSlot } from './pendingQuestion';
import { fitWithin, photoExtension } from './photoFile';

interface Overlay {
  show(props?: object, callback?: () => void): void;
  hide(callback?: () => void): void;
}

/** What the composer needs outside the store; tests hand in their own. */
export interface CreateQuestionServices {
  upload(args: {
    type: number;
    payload: string;
    extension: string;
  }): Promise<{ url?: string | null } | null | undefined>;
  createQuestion(args: {
    content: string;
    urlImage?: string;
    mode: number;
    tags: string[];
    location: { latitude: number; longitude: number; name: string };
  }): Promise<unknown>;
  readAsBase64(uri: string): Promise<string>;
  /** A library photo copied as a JPEG file fitted within the given size. */
  copyAsJpeg(uri: string, size: { width: number; height: number }): Promise<string>;
  imageHeight(uri: string): Promise<number>;
  loading: Overlay;
  gallery: Overlay;
  camera: Overlay;
  showError(error: unknown): void;
  navigate(routeName: string, params?: object): void;
  goBack(): void;
  isIOS: boolean;
}

const createQuestionServices: CreateQuestionServices = {
  upload: (args) => Api.upload(args),
  createQuestion: (args) => Api.CreateQuestionRequest(args),
  readAsBase64: (uri) => ImageUtils.readAsBase64(uri),
  copyAsJpeg: (uri, size) => imageTools.toJpeg(uri, { resize: size }, 100),
  imageHeight: (uri) => ImageUtils.imageHeight(uri),
  loading: LoadingInstance as unknown as Overlay,
  gallery: ListImageInstance as unknown as Overlay,
  camera: CameraInstance as unknown as Overlay,
  showError: (error) => CommonAlert.showError(error),
  navigate: (routeName, params) => navigationManager.navigate(routeName, params),
  goBack: () => navigationManager.goBack(),
  isIOS,
};

const SENT_VIEW_MS = 2000;
const PICTURE_UNREADABLE = 'Không đọc được ảnh này. Vui lòng chọn ảnh khác.';

export interface CreateQuestionParams {
  /** The place, always given. */
  data: Place;
  privacy: QuestionPrivacy;
  /** The device position; only handed on when the place is changed. */
  userLocation?: Position;
}

interface Navigation {
  navigation?: { popToTop(): void };
  route?: { key: string };
}

export interface CreateQuestionScreenProps extends CreateQuestionParams, Navigation {
  reloadFeed(): void;
  services?: CreateQuestionServices;
}

interface State {
  privacy: QuestionPrivacy;
  photo: PickedImage | null;
  text: string;
  sending: boolean;
  sent: boolean;
}

/** Where the member writes a question at a place and sends it. */
export class CreateQuestionScreenView extends Component<CreateQuestionScreenProps, State> {
  private readonly services = this.props.services ?? createQuestionServices;
  private readonly place: Place = this.props.data;
  private readonly userLocation: Position | undefined = this.props.userLocation;
  private mounted = false;
  /**
   * Set synchronously, unlike state: two presses before the next render would both see
   * state.sending as false.
   */
  private sending = false;
  private backTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: CreateQuestionScreenProps) {
    super(props);
    // Withdraws the leave given by an earlier place edit, so unmounting this screen drops the
    // draft unless editLocation asks again.
    pendingSlot.keepPendingQuestion = false;
    const pending = pendingSlot.pendingQuestion;
    this.state = {
      privacy: props.privacy,
      photo: pending?.image ?? null,
      text: pending?.content ?? '',
      sending: false,
      sent: false,
    };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentDidUpdate() {
    const { text, photo, sending, sent } = this.state;
    // A photo alone counts as unsent work, and so does a send in progress; once sent is true the
    // hold is released.
    navigationManager.holdUnsentText(
      this.props.route?.key,
      !sent && (text !== '' || photo !== null || sending),
    );
  }

  /**
   * The draft is dropped here unless editLocation set the flag first. Clearing the timer stops a
   * later pop once the member has already left.
   */
  componentWillUnmount() {
    this.mounted = false;
    navigationManager.holdUnsentText(this.props.route?.key, false);
    if (this.backTimer) clearTimeout(this.backTimer);
    if (!pendingSlot.keepPendingQuestion) pendingSlot.pendingQuestion = null;
  }

  /** Every change of the composer's layout eases in and out on iOS. */
  private update(change: Partial<State>) {
    // Picking and sending finish asynchronously, possibly after unmount; their late changes are
    // dropped here.
    if (!this.mounted) return;
    if (this.services.isIOS) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this.setState(change as State);
  }

  checkText = (text: string) => this.update({ text });

  openListImage = () => {
    const { gallery } = this.services;
    gallery.show({ pickImage: this.pickImage, onClose: () => gallery.hide() });
  };

  openCamera = () => {
    const { camera } = this.services;
    camera.show({ pickImage: this.pickImage, onClose: () => camera.hide() });
  };

  pickImage = async (picture: PickedImage) => {
    try {
      // The height itself is not used: measuring is a test that the picture can be read. If it
      // rejects, the earlier photo, if any, stays.
      await this.services.imageHeight(picture.uri);
      this.update({ photo: picture });
    } catch {
      if (this.mounted) this.services.showError(PICTURE_UNREADABLE);
    }
  };

  removeImage = () => this.update({ photo: null });

  /**
   * privacyOf maps an undefined or unknown mode to public, so the state is left with a valid one.
   */
  handleChangePrivacy = (mode: number | undefined) => this.update({ privacy: privacyOf(mode) });

  handlePrivacyPress = () =>
    this.services.navigate('ChangePrivacyScreen', {
      type: this.state.privacy,
      callback: this.handleChangePrivacy,
    });

  editLocation = () => {
    const s = this.services;
    // Both must be set before goBack, because the unmount it leads to reads the flag and would
    // otherwise empty the slot. The next composer's constructor picks the draft up.
    pendingSlot.keepPendingQuestion = true;
    pendingSlot.pendingQuestion = { content: this.state.text, image: this.state.photo };
    s.goBack();
    s.navigate('LocationSearch', {
      userLocation: this.userLocation,
      privacy: this.state.privacy,
      clearData: clearPendingQuestion,
    });
  };

  close = () => this.services.goBack();

  /** The photo as the upload sends it: its base64 text and its extension. */
  private async photoPayload(photo: PickedImage) {
    const s = this.services;
    // A library photo on iOS is an asset, not a file: a fitted JPEG copy is sent instead.
    if (s.isIOS && photo.ext) {
      // For a 4000 by 3000 photo the scale is 500 / 4000 = 0.125, giving a 500 by 375 copy. The
      // extension is then jpg, whatever the picker reported.
      const file = await s.copyAsJpeg(photo.uri, fitWithin(photo.width, photo.height));
      return { payload: await s.readAsBase64(file), extension: 'jpg' };
    }
    return { payload: await s.readAsBase64(photo.uri), extension: photoExtension(photo) };
  }

  submit = async () => {
    // The button is off from the press until the create call ends: one press, one question.
    if (this.sending || this.state.text === '') return;
    // The flag goes up before the first await. An empty string is the only text refused: a single
    // space is sent as it is.
    this.sending = true;
    this.update({ sending: true });
    const s = this.services;
    // Read once, so edits made during the upload do not change the question being sent.
    const { photo, text, privacy } = this.state;
    s.loading.show();
    try {
      let urlImage: string | undefined;
      if (photo) {
        // photoPayload is awaited while the arguments are built, so a photo that cannot be read
        // fails before upload is called and ends in the same catch.
        const uploaded = await s.upload({
          type: constants.uploadType.chat,
          ...(await this.photoPayload(photo)),
        });
        // Never post the question without the photo the member chose.
        if (!uploaded?.url) throw new Error(UPLOAD_FAILED_MESSAGE);
        urlImage = uploaded.url;
      }
      // The text goes untrimmed, and the place name gets a closing dot: "Chợ Bến Thành" is sent as
      // "Chợ Bến Thành." and an empty name as ".".
      await s.createQuestion({
        content: text,
        urlImage,
        mode: privacy,
        tags: [''],
        location: {
          latitude: this.place.latitude,
          longitude: this.place.longitude,
          name: `${this.place.name}.`,
        },
      });
      s.loading.hide();
      // A call that answers at all made the question, with or without a record.
      this.showSent();
    } catch (error) {
      // The error is shown from hide's callback, not beside the loading overlay. Text and photo
      // stay in state; dropping the flag allows another attempt, which uploads the photo again.
      s.loading.hide(() => s.showError(error));
      this.sending = false;
      this.update({ sending: false });
    }
  };

  /**
   * this.sending stays true after success, so this screen instance cannot post a second question.
   */
  private showSent() {
    this.props.reloadFeed();
    this.update({ sent: true, sending: false });
    this.backTimer = setTimeout(() => {
      this.backTimer = null;
      // A create call that ends after unmount still starts this timer, past the clearing in
      // componentWillUnmount, so mounted is checked again.
      if (this.mounted) this.props.navigation?.popToTop();
    }, SENT_VIEW_MS);
  }

  render() {
    return (
      <CreateQuestionView
        place={this.place}
        privacy={this.state.privacy}
        photo={this.state.photo}
        text={this.state.text}
        submitDisabled={this.state.text === '' || this.state.sending}
        sent={this.state.sent}
        onClose={this.close}
        onPrivacyPress={this.handlePrivacyPress}
        onEditLocation={this.editLocation}
        onChangeText={this.checkText}
        onRemoveImage={this.removeImage}
        onOpenListImage={this.openListImage}
        onOpenCamera={this.openCamera}
        onSubmit={this.submit}
      />
    );
  }
}

const ConnectedCreateQuestion = connect(null, (dispatch: AppDispatch) => ({
  reloadFeed: () => {
    void dispatch(QuestionActions.fetchQuestionList({ endAt: new Date() }));
  },
}))(CreateQuestionScreenView);

/**
 * data must be a full place and an unknown privacy mode throws, while a missing userLocation is
 * passed on as undefined.
 */
export const CreateQuestionScreen = withRouteParams<CreateQuestionParams, Navigation>(
  'CreateQuestion',
  (params) => ({
    data: placeParam(params, 'data'),
    privacy: privacyParam(params),
    userLocation: positionParam(params, 'userLocation'),
  }),
  ConnectedCreateQuestion,
);
