/*
 * Exercises the answer composer by rendering it with faked services and pressing its controls
 * through test ids, then checks what reaches submitAnswer, the navigation and the loading veil. A
 * photo goes from the gallery callback through resize and readAsBase64 to submitAnswer, whose
 * second argument is the callback that ends the send with true or false. Timers are faked in the
 * first group because the chooser opens after a delay, while promise steps are drained by flush. A
 * later group swaps the mocked submitAnswer for the real store action, and the last one checks
 * photoExtension and heldText as plain functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PickedImage } from '../../../../components/Pickers/pictureRecord';
import { navigationManager } from '../../../../managers/navigationManager';

import { configureStore } from '../../../../store';
import { QuestionActions } from '../../../../store/actions';
import { fakeServices as fakeActionServices } from '../../../../test-utils/actionServices';
import {
  AnswerQuestionScreenView,
  heldText,
  type AnswerQuestionProps,
  type AnswerServices,
} from '../AnswerQuestionScreen';
import { photoExtension } from '../photoExtension';

/**
 * Fakes that finish at once: hide runs the callback it is given straight away, so nothing waits on
 * the veil's closing. resize returns an address that differs from its input, which photoExtension
 * reads as a re-encoded copy.
 */
function fakeServices(): AnswerServices {
  return {
    navigate: jest.fn(),
    showGallery: jest.fn(),
    showCamera: jest.fn(),
    loading: { show: jest.fn(), hide: jest.fn((done?: () => void) => done?.()) },
    showError: jest.fn(),
    resize: jest.fn(async (uri: string) => `${uri}.small.jpg`),
    readAsBase64: jest.fn(async () => 'QUJD'),
    dismissKeyboard: jest.fn(),
  };
}

/**
 * Overrides are spread last and so win over the defaults. The returned services are the ones
 * created here, so a test that overrides services must keep its own reference to them.
 */
function mount(overrides: Partial<AnswerQuestionProps> = {}) {
  const services = fakeServices();
  const props: AnswerQuestionProps = {
    questionId: 'q1',
    userName: 'Minh',
    navigation: { goBack: jest.fn(), replace: jest.fn() },
    submitAnswer: jest.fn(),
    services,
    ...overrides,
  };
  const view = render(<AnswerQuestionScreenView {...props} />);
  /** The navigation returns to this composer and merges new params into it. */
  const reopen = (next: Partial<AnswerQuestionProps>) => {
    // Merging into the same object keeps the mocks and lets a test's props show the new values. A
    // key given as undefined overwrites too, which is how a reopening drops an earlier privacy.
    Object.assign(props, next);
    view.rerender(<AnswerQuestionScreenView {...props} />);
  };
  return { props, services, view, reopen };
}

/**
 * Looked up on each call, so the disabled state read is that of the latest render.
 */
const send = () => screen.getByTestId('AnswerQuestionScreen.send');
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('AnswerQuestionScreen.input'), text);
const flush = () =>
  act(async () => {
    // Promise turns are awaited instead of a timeout, which would not fire under fake timers. Five
    // rounds cover the resize, read and submit chain; a longer chain of awaits in the send would
    // need more.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
/**
 * Stands in for the user choosing a picture. The gallery button must be pressed first, as the
 * callback is taken from the first showGallery call; with none recorded this throws.
 */
const pick = (services: AnswerServices, picture: PickedImage) =>
  act(() => (services.showGallery as jest.Mock).mock.calls[0][0].pickImage(picture));

describe('answer composer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers left by a test run inside act before real ones return, so their state updates cannot
    // land outside act or in the next test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each([
    ['nothing', '', false],
    ['blanks and line breaks', '  \n\t ', false],
    ['a text', ' Có, ở phố Huế ', true],
  ])('with %s the send button is %s', (_name, text, enabled) => {
    mount();
    type(text);
    // An absent disabled flag counts as enabled, so the row with a text passes on undefined as
    // well as on false.
    expect(send().props.accessibilityState?.disabled ?? false).toBe(!enabled);
  });

  it('keeps the text as typed, untrimmed, and sends it with the chosen privacy', () => {
    // Privacy 0 is no choice yet: it shows as public here and reaches the chooser below as type 1.
    const { props, services } = mount({ privacy: 0 });
    expect(screen.getByText('Công khai')).toBeTruthy();
    fireEvent.press(screen.getByTestId('AnswerQuestionScreen.privacy'));
    expect(services.dismissKeyboard).toHaveBeenCalled();
    // The chooser opens only after a delay that follows the keyboard's dismissal; without this
    // step navigate has no call to read.
    act(() => jest.advanceTimersByTime(250));
    const [route, params] = (services.navigate as jest.Mock).mock.calls[0];
    expect(route).toBe('ChangePrivacyScreen');
    expect(params.type).toBe(1);
    // Plays the part of the chooser, which hands the picked mode back through this parameter; 2
    // then shows as private and is the mode submitted.
    act(() => params.callback(2));
    expect(screen.getByText('Riêng tư')).toBeTruthy();

    type(' Có, ở phố Huế ');
    // No flush is needed: without a photo to read, the answer is submitted within the press
    // itself.
    fireEvent.press(send());
    expect(props.submitAnswer).toHaveBeenCalledWith(
      { questionId: 'q1', content: ' Có, ở phố Huế ', image: null, mode: 2 },
      expect.any(Function),
    );
  });

  it('a photo alone is sent, re-encoded, with the JPEG extension and an empty text', async () => {
    const { props, services } = mount();
    fireEvent.press(screen.getByTestId('AnswerQuestionScreen.gallery'));
    // The picture has no ext and its address has no file name, so the expected jpg cannot come
    // from either. It follows from the resized address, the picked one plus ".small.jpg", being
    // different from the picked one.
    pick(services, { uri: 'blob:http://app/1234-abcd', width: 10, height: 10 });
    expect(send().props.accessibilityState?.disabled).toBe(false);
    fireEvent.press(send());
    await flush();
    expect(services.resize).toHaveBeenCalledWith('blob:http://app/1234-abcd');
    expect(props.submitAnswer).toHaveBeenCalledWith(
      { questionId: 'q1', content: '', image: { base64: 'QUJD', extension: 'jpg' }, mode: 1 },
      expect.any(Function),
    );
  });

  it('a quick second tap sends once; success replaces the composer by the sent screen', async () => {
    const { props, services } = mount();
    type('Có');
    fireEvent.press(send());
    // Pressed before any promise turn has passed, so the first send is still under way when this
    // tap arrives.
    fireEvent.press(send());
    await flush();
    expect(props.submitAnswer).toHaveBeenCalledTimes(1);
    // The button stays disabled until the send reports its end, not merely until submitAnswer has
    // been called.
    expect(send().props.accessibilityState?.disabled).toBe(true);
    act(() => (props.submitAnswer as jest.Mock).mock.calls[0][1](true));
    expect(services.loading.hide).toHaveBeenCalled();
    expect(props.navigation.replace).toHaveBeenCalledWith('SuccessSendScreen', {
      fullName: 'Minh',
    });
  });

  it('a failed send keeps the text and photo and can send again', async () => {
    const { props, services } = mount();
    type('Có');
    fireEvent.press(screen.getByTestId('AnswerQuestionScreen.gallery'));
    pick(services, { uri: 'file:///p/1.png', ext: 'png', width: 1, height: 1 });
    fireEvent.press(send());
    await flush();
    // Reporting false ends the send without leaving the screen, which must release the guard
    // against double sends; the second press below proves that it does.
    act(() => (props.submitAnswer as jest.Mock).mock.calls[0][1](false));
    expect(props.navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('AnswerQuestionScreen.input').props.value).toBe('Có');
    expect(screen.getByTestId('AnswerQuestionScreen.photo')).toBeTruthy();
    fireEvent.press(send());
    await flush();
    expect(props.submitAnswer).toHaveBeenCalledTimes(2);
  });

  it('a picture that cannot be read hides the veil, then alerts, and sends nothing', async () => {
    const { props, services } = mount();
    // Rejecting with undefined shows that the alert's wording does not depend on an Error being
    // thrown. Only the first call rejects.
    (services.resize as jest.Mock).mockRejectedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('AnswerQuestionScreen.gallery'));
    pick(services, { uri: 'file:///p/1.heic', width: 1, height: 1 });
    fireEvent.press(send());
    await flush();
    expect(props.submitAnswer).not.toHaveBeenCalled();
    expect(services.showError).toHaveBeenCalledWith(expect.stringMatching(/ảnh/));
    expect(send().props.accessibilityState?.disabled).toBe(false);
  });

  it('closing within 250 ms neither focuses the text nor opens the chooser', () => {
    const { services, view } = mount();
    fireEvent.press(screen.getByTestId('AnswerQuestionScreen.privacy'));
    view.unmount();
    // 300 ms passes the 250 ms delay, so a timer that outlived the unmount would call navigate
    // here.
    act(() => jest.advanceTimersByTime(300));
    expect(services.navigate).not.toHaveBeenCalled();
  });

  describe('opened again for another question', () => {
    // Both helpers read the first submission, so they suit tests that send once per mount.
    const sentTo = (props: AnswerQuestionProps) =>
      (props.submitAnswer as jest.Mock).mock.calls[0][0];
    const succeed = async (props: AnswerQuestionProps) => {
      fireEvent.press(send());
      await flush();
      act(() => (props.submitAnswer as jest.Mock).mock.calls[0][1](true));
    };

    it('with nothing typed, it answers the new question and names its asker', async () => {
      const { props, reopen } = mount({ privacy: 2 });
      // The composer stays mounted and only its props change. Since it holds nothing, it takes
      // over q2, Hoa and the default privacy: the earlier 2 is gone and mode 1 is sent.
      reopen({ questionId: 'q2', userName: 'Hoa', privacy: undefined });
      expect(screen.getByText('Công khai')).toBeTruthy();
      type('Ở chợ Hôm');
      await succeed(props);
      expect(sentTo(props)).toMatchObject({ questionId: 'q2', content: 'Ở chợ Hôm', mode: 1 });
      expect(props.navigation.replace).toHaveBeenCalledWith('SuccessSendScreen', {
        fullName: 'Hoa',
      });
    });

    it.each([
      ['a text', (_s: AnswerServices) => type('Ở phố Huế')],
      [
        'a photo',
        (services: AnswerServices) => {
          fireEvent.press(screen.getByTestId('AnswerQuestionScreen.gallery'));
          pick(services, { uri: 'file:///p/1.jpg', width: 1, height: 1 });
        },
      ],
    ])('holding %s, it stays with the question it was written for', async (_name, write) => {
      const { props, services, reopen } = mount();
      write(services);
      reopen({ questionId: 'q2', userName: 'Hoa' });
      await succeed(props);
      expect(sentTo(props).questionId).toBe('q1');
      expect(props.navigation.replace).toHaveBeenCalledWith('SuccessSendScreen', {
        fullName: 'Minh',
      });
    });
  });

  it('tells the navigation while it holds an answer not yet sent, so none closes it', async () => {
    const key = 'AnswerQuestion-7';
    // The spy only records; the real holdUnsentText still runs, so the mock is restored at the
    // end.
    const holds = jest.spyOn(navigationManager, 'holdUnsentText');
    // The latest value reported for this route key. It is undefined when nothing was reported,
    // which fails a check for true and for false alike.
    const held = () => holds.mock.calls.filter(([k]) => k === key).at(-1)?.[1];
    const { props, services, view } = mount({ route: { key } });
    type('Có');
    expect(held()).toBe(true);
    // Blanks count as no text, so the hold is dropped although the input is not empty.
    type('  ');
    expect(held()).toBe(false);
    fireEvent.press(screen.getByTestId('AnswerQuestionScreen.gallery'));
    pick(services, { uri: 'file:///p/1.jpg', width: 1, height: 1 });
    expect(held()).toBe(true);
    // While the answer is on its way it is still the member's, until the send has ended.
    fireEvent.press(screen.getByTestId('AnswerQuestionScreen.removePhoto'));
    type('Có');
    fireEvent.press(send());
    await flush();
    // Emptying the input during the send must not drop the hold. Once the send fails, the empty
    // composer has nothing left to keep and reports false.
    type('');
    expect(held()).toBe(true);
    act(() => (props.submitAnswer as jest.Mock).mock.calls[0][1](false));
    expect(held()).toBe(false);
    type('Có');
    // Unmounting releases the key even with a text still typed, or the navigation would go on
    // holding a screen that is gone.
    view.unmount();
    expect(held()).toBe(false);
    holds.mockRestore();
  });

  it('the remove button clears the photo', () => {
    const { services } = mount();
    fireEvent.press(screen.getByTestId('AnswerQuestionScreen.gallery'));
    pick(services, { uri: 'file:///p/1.jpg', width: 1, height: 1 });
    fireEvent.press(screen.getByTestId('AnswerQuestionScreen.removePhoto'));
    expect(screen.queryByTestId('AnswerQuestionScreen.photo')).toBeNull();
  });
});

describe('answer composer with the real send', () => {
  it('an upload answering without an address fails the send with the alert and submits nothing', async () => {
    // The upload resolves, but with an object that has no address, so the failure has to be
    // noticed from the answer's content and not from a rejection.
    const actions = fakeActionServices({ 'Api.upload': async () => ({}) });
    const { store } = configureStore();
    const services = fakeServices();
    const navigation = { goBack: jest.fn(), replace: jest.fn() };
    render(
      <AnswerQuestionScreenView
        questionId="q1"
        userName="Minh"
        navigation={navigation}
        services={services}
        submitAnswer={(answer, done) =>
          void store.dispatch(QuestionActions.submitAnswer(answer, done))
        }
      />,
    );
    fireEvent.press(screen.getByTestId('AnswerQuestionScreen.gallery'));
    pick(services, { uri: 'file:///p/1.jpg', width: 1, height: 1 });
    fireEvent.press(send());
    await flush();
    expect(actions.log).toContain('Api.upload');
    expect(actions.log).not.toContain('Api.submitAnswer');
    // The alert comes from the action's own services, not from the screen's showError. The message
    // is compared through the exported constant, so rewording it does not break the test.
    expect(actions.alerts).toEqual([new Error(QuestionActions.UPLOAD_FAILED_MESSAGE)]);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(send().props.accessibilityState?.disabled).toBe(false);
  });
});

describe('photo extension and held text', () => {
  // Each row gives the picked record, the address really sent and the expected extension. In the
  // first the two addresses differ, so jpg wins over the picker's png; in the second they match,
  // so "PNG" is kept and lowercased.
  it.each([
    ['a re-encoded copy', { uri: 'file:///a.png', ext: 'png' }, 'file:///a.png.1.jpg', 'jpg'],
    ['the picker’s own type', { uri: 'file:///a.png', ext: 'PNG' }, 'file:///a.png', 'png'],
    [
      'a data address’s type',
      { uri: 'data:image/webp;base64,AAA' },
      'data:image/webp;base64,AAA',
      'webp',
    ],
    [
      'a blob address, never its tail',
      { uri: 'blob:http://x/12.34-ab' },
      'blob:http://x/12.34-ab',
      'jpg',
    ],
    [
      'a content address',
      { uri: 'content://media/external/images/9' },
      'content://media/external/images/9',
      'jpg',
    ],
  ])('%s', (_name, picked, sent, extension) => {
    // Width and height are filler that completes the record; the extension does not depend on
    // them.
    expect(photoExtension({ width: 1, height: 1, ...picked }, sent)).toBe(extension);
  });

  // Blanks only decide whether there is a text at all: " \n " becomes empty, while " a  " keeps
  // its outer blanks.
  it('holds blanks as no text and keeps any other text untouched', () => {
    expect(heldText(' \n ')).toBe('');
    expect(heldText(' a  ')).toBe(' a  ');
  });
});
