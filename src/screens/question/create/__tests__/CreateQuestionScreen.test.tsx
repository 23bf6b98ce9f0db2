/*
 * Exercises the photo helpers and the composer screen, with no network, gallery or camera behind
 * it. mount renders the unconnected class with fake services, and pick, write and submit drive it
 * by test ID as a member would; the tests then read the fakes' calls, the rendered view and
 * pendingSlot. Fake timers hold the return delay still, while flush lets the promise chains run
 * on. The pending slot is shared by the module, hence its clearing before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PickedImage } from '../../../../components/Pickers';
import { navigationManager } from '../../../../managers/navigationManager';
import {
  CreateQuestionScreenView,
  type CreateQuestionParams,
  type CreateQuestionScreenProps,
  type CreateQuestionServices,
} from '../CreateQuestionScreen';
import { clearPendingQuestion, pendingSlot } from '../pendingQuestion';
import { fitWithin, photoExtension } from '../photoFile';

const PLACE = { name: 'Chợ Bến Thành', latitude: 10.7725, longitude: 106.698 };
const HERE = { latitude: 10.77, longitude: 106.69 };

describe('photo file', () => {
  // Each row is a title, a photo and the expected extension. PNG is accepted and put in lower
  // case; shot has no dot, so it falls back to jpg; the blob address contains .png-x but is never
  // searched for a name.
  it.each([
    ['the picker’s own extension', { ext: 'PNG', uri: 'blob:http://x/1f3a' }, 'png'],
    ['a data address’s type', { uri: 'data:image/png;base64,AAAA' }, 'png'],
    ['a JPEG data address', { uri: 'data:image/jpeg;base64,AAAA' }, 'jpg'],
    ['a local file’s name', { uri: 'file:///tmp/cam/IMG_1.heic' }, 'heic'],
    ['a blob address', { uri: 'blob:http://127.0.0.1/2b8c-41d.png-x' }, 'jpg'],
    ['a content address', { uri: 'content://media/external/images/1234' }, 'jpg'],
    ['a local file without a name part', { uri: 'file:///tmp/cam/shot' }, 'jpg'],
  ])('comes from %s', (_, photo, extension) => {
    expect(photoExtension(photo)).toBe(extension);
  });

  it('fits a library photo within 500 by 500, proportions kept', () => {
    // The longer side sets the scale: 500 / 2000 = 0.25 gives 500 by 250. For 300 by 400 the ratio
    // 1.25 is capped at 1, so a small photo is not enlarged.
    expect(fitWithin(2000, 1000)).toEqual({ width: 500, height: 250 });
    expect(fitWithin(300, 400)).toEqual({ width: 300, height: 400 });
  });
});

const photo: PickedImage = { uri: 'blob:http://x/abc', ext: 'png', width: 800, height: 600 };

function fakeServices(overrides: Partial<CreateQuestionServices> = {}) {
  // hide runs its callback at once, since submit shows an error only from within it.
  const overlay = () => ({
    show: jest.fn(),
    hide: jest.fn((callback?: () => void) => callback?.()),
  });
  const services: CreateQuestionServices = {
    upload: jest.fn(async () => ({ url: 'http://127.0.0.1/uploads/1.png' })),
    createQuestion: jest.fn(async () => ({ question_id: 'q-new' })),
    readAsBase64: jest.fn(async () => 'BASE64'),
    copyAsJpeg: jest.fn(async () => 'file:///tmp/copy.jpg'),
    imageHeight: jest.fn(async () => 300),
    loading: overlay(),
    gallery: overlay(),
    camera: overlay(),
    showError: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    isIOS: false,
    ...overrides,
  };
  return services;
}

function mount(
  services = fakeServices(),
  params: CreateQuestionParams = { data: PLACE, privacy: 2, userLocation: HERE },
) {
  const props: CreateQuestionScreenProps = {
    ...params,
    navigation: { popToTop: jest.fn() },
    reloadFeed: jest.fn(),
    services,
  };
  const view = render(<CreateQuestionScreenView {...props} />);
  return { props, services, view };
}

const flush = () =>
  act(async () => {
    // submit passes through several awaits, which continue on later turns of the microtask queue,
    // so a single turn would stop partway. Fake timers do not hold these turns back.
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });

async function pick(services: CreateQuestionServices, picture = photo) {
  fireEvent.press(screen.getByTestId('CreateQuestion.gallery'));
  // The picker is never rendered: the callback given to the latest show call is invoked as the
  // gallery would.
  const { pickImage } = (services.gallery.show as jest.Mock).mock.calls.at(-1)[0];
  await act(async () => pickImage(picture));
}

const write = (text: string) =>
  fireEvent.changeText(screen.getByTestId('CreateQuestion.input'), text);
const submit = () => fireEvent.press(screen.getByTestId('CreateQuestion.submit'));

beforeEach(() => {
  // A draft left by an earlier test would otherwise fill the new screen's text and photo.
  clearPendingQuestion();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('create question', () => {
  it('sends the text as typed, the photo address, the mode, one empty tag and the place name with a dot', async () => {
    const { services, props } = mount();
    write('  Ăn gì ở đây?  ');
    await pick(services);
    submit();
    await flush();
    expect(services.upload).toHaveBeenCalledWith({ type: 1, payload: 'BASE64', extension: 'png' });
    expect(services.createQuestion).toHaveBeenCalledWith({
      content: '  Ăn gì ở đây?  ',
      urlImage: 'http://127.0.0.1/uploads/1.png',
      mode: 2,
      tags: [''],
      location: { latitude: 10.7725, longitude: 106.698, name: 'Chợ Bến Thành.' },
    });
    expect(props.reloadFeed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('CreateQuestion.sent')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(props.navigation?.popToTop).toHaveBeenCalledTimes(1);
  });

  it('is off while the text is empty, and posts once however often it is pressed', async () => {
    // Kept outside the promise so the test decides when the create call answers; until then the
    // screen stays in its sending state.
    let answer!: (value: unknown) => void;
    const services = fakeServices({
      createQuestion: jest.fn(() => new Promise((resolve) => (answer = resolve))),
    });
    mount(services, { data: { ...PLACE, name: '' }, privacy: 1 });
    // With no text the button is disabled, so this press must reach nothing.
    submit();
    expect(services.createQuestion).not.toHaveBeenCalled();
    // One space is enough to enable the button. Two presses follow at once and a third after the
    // flush, all while the call is pending.
    write(' ');
    submit();
    submit();
    await flush();
    submit();
    expect(services.createQuestion).toHaveBeenCalledTimes(1);
    expect((services.createQuestion as jest.Mock).mock.calls[0][0]).toMatchObject({
      content: ' ',
      mode: 1,
      urlImage: undefined,
      location: { name: '.' },
    });
    expect(services.upload).not.toHaveBeenCalled();
    // An answer without a record still made the question.
    await act(async () => answer(undefined));
    expect(screen.getByTestId('CreateQuestion.sent')).toBeTruthy();
  });

  // The number is how many create calls the first press makes: none when the upload fails, one
  // when the create call itself does.
  it.each([
    ['an upload without an address', { upload: jest.fn(async () => ({})) }, 0],
    ['a failed upload', { upload: jest.fn(async () => Promise.reject(new Error('413'))) }, 0],
    [
      'a failed create call',
      { createQuestion: jest.fn().mockRejectedValueOnce(new Error('Hết thời gian chờ')) },
      1,
    ],
  ])(
    'after %s keeps everything for one more press that posts once',
    async (_, failing, creates) => {
      const services = fakeServices(failing as Partial<CreateQuestionServices>);
      mount(services);
      write('Câu hỏi');
      await pick(services);
      submit();
      await flush();
      expect(services.showError).toHaveBeenCalledTimes(1);
      expect(services.loading.hide).toHaveBeenCalledTimes(1);
      expect(services.createQuestion).toHaveBeenCalledTimes(creates);
      expect(screen.getByTestId('CreateQuestion.input').props.value).toBe('Câu hỏi');
      expect(screen.getByTestId('CreateQuestion.photo')).toBeTruthy();
      expect(screen.queryByTestId('CreateQuestion.sent')).toBeNull();

      // Both fakes are made to succeed, so the second press starts over, photo upload included,
      // and adds exactly one create call.
      (services.upload as jest.Mock).mockImplementation(async () => ({ url: 'http://u/2.png' }));
      (services.createQuestion as jest.Mock).mockImplementation(async () => ({ question_id: 'q' }));
      submit();
      await flush();
      expect(services.createQuestion).toHaveBeenCalledTimes(creates + 1);
      expect(screen.getByTestId('CreateQuestion.sent')).toBeTruthy();
    },
  );

  it('sends a fitted JPEG copy of an iOS library photo, and a camera shot from its own file', async () => {
    const services = fakeServices({ isIOS: true });
    mount(services);
    write('Câu hỏi');
    // An ext together with isIOS is what picks the copying path. The scale 500 / 4000 = 0.125
    // takes 4000 by 3000 to 500 by 375.
    await pick(services, { uri: 'ph://ABC/L0/001', ext: 'HEIC', width: 4000, height: 3000 });
    submit();
    await flush();
    expect(services.copyAsJpeg).toHaveBeenCalledWith('ph://ABC/L0/001', {
      width: 500,
      height: 375,
    });
    expect(services.readAsBase64).toHaveBeenCalledWith('file:///tmp/copy.jpg');
    expect((services.upload as jest.Mock).mock.calls[0][0].extension).toBe('jpg');
  });

  it('tells the navigation while it holds a question not yet sent, so none closes it', async () => {
    const key = 'CreateQuestion-5';
    const holds = jest.spyOn(navigationManager, 'holdUnsentText');
    // Calls under another key are filtered out; the last one for this key is the state the
    // navigation was left with.
    const held = () => holds.mock.calls.filter(([k]) => k === key).at(-1)?.[1];
    const services = fakeServices();
    const props: CreateQuestionScreenProps = {
      data: PLACE,
      privacy: 1,
      navigation: { popToTop: jest.fn() },
      route: { key },
      reloadFeed: jest.fn(),
      services,
    };
    const view = render(<CreateQuestionScreenView {...props} />);
    write('Câu hỏi');
    expect(held()).toBe(true);
    // The text is emptied before the pick, so the photo alone has to keep the hold.
    write('');
    await pick(services);
    expect(held()).toBe(true);
    write('Câu hỏi');
    submit();
    await flush();
    // Sent: nothing is left to lose.
    expect(screen.getByTestId('CreateQuestion.sent')).toBeTruthy();
    expect(held()).toBe(false);
    view.unmount();
    expect(held()).toBe(false);
    holds.mockRestore();
  });

  it('does not take a picture whose size cannot be read', async () => {
    // Rejects with no error at all, so the screen must show its own message.
    const services = fakeServices({ imageHeight: jest.fn(async () => Promise.reject(undefined)) });
    mount(services);
    await pick(services);
    expect(screen.queryByTestId('CreateQuestion.photo')).toBeNull();
    expect(services.showError).toHaveBeenCalledTimes(1);
  });

  it('keeps the text and photo through a place edit, and drops them when closed otherwise', async () => {
    const services = fakeServices();
    const first = mount(services);
    write('Giữ lại');
    await pick(services);
    fireEvent.press(screen.getByTestId('CreateQuestion.editLocation'));
    expect(services.goBack).toHaveBeenCalledTimes(1);
    expect(services.navigate).toHaveBeenCalledWith('LocationSearch', {
      userLocation: HERE,
      privacy: 2,
      clearData: clearPendingQuestion,
    });
    // goBack is a fake and removes nothing, so the unmount is done by hand. editLocation has set
    // the keep flag by now, which is why the draft survives.
    first.view.unmount();
    expect(pendingSlot.pendingQuestion).toEqual({ content: 'Giữ lại', image: photo });

    // The new screen takes the draft in its constructor and resets the flag there, so its own
    // unmount empties the slot.
    const second = mount(services, { data: { ...PLACE, name: 'Văn Miếu' }, privacy: 2 });
    expect(screen.getByTestId('CreateQuestion.input').props.value).toBe('Giữ lại');
    expect(screen.getByTestId('CreateQuestion.photo')).toBeTruthy();
    expect(screen.getByTestId('CreateQuestion.place')).toHaveTextContent('Vandu ở Văn Miếu');
    second.view.unmount();
    expect(pendingSlot.pendingQuestion).toBeNull();
  });
});
