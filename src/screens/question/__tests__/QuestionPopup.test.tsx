/*
 * Renders the card with recorded props and a fake clock, then presses its controls and checks what
 * the opener and the navigation hear. The timing matters: reports and the composer come with the
 * press, the detail after 250 ms, and the hand-back is checked once the 300 ms slide has passed.
 * Navigation and image measuring are stubbed, so no other screen opens and no picture is loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import { navigationManager } from '../../../managers/navigationManager';
import { configureStore } from '../../../store';
import { popupFields, popupSubtitle, QuestionPopup, type PopupQuestion } from '../QuestionPopup';

/**
 * A complete record with a short text and no picture; a test overrides only the fields it is
 * about, and undefined removes one.
 */
const question = (fields: PopupQuestion = {}): PopupQuestion => ({
  questionId: 'q-1',
  content: 'Quán phở nào ngon?',
  urlImage: '',
  createdAt: { seconds: 1_700_000_000 },
  location: { name: 'Hồ Gươm' },
  user: { name: 'Minh', avatar: '', level: 1 },
  mode: 1,
  ...fields,
});

/**
 * Returns the mocks, so a test can check both what was called and what was not.
 */
function mount(q: PopupQuestion | null) {
  const props = {
    onAnswerLater: jest.fn(),
    onLike: jest.fn(),
    onShare: jest.fn(),
    onHide: jest.fn(),
    callback: jest.fn(),
  };
  // The card's children are rendered inside a real store, created afresh for each mount.
  render(
    <Provider store={configureStore().store}>
      <QuestionPopup question={q} {...props} />
    </Provider>,
  );
  return props;
}

describe('incoming-question pop-up', () => {
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    navigate = jest.spyOn(navigationManager, 'navigate').mockImplementation(() => {});
    // Gives pictures a fixed size at once, so the picture form needs no network.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(() => Promise.resolve({ width: 100, height: 100 }));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The rows mark the edge of the clipped form: 161 characters are clipped, while 5 * 2 + 150 =
  // 160 with line breaks stay on the panel.
  it.each([
    ['a picture with a one-line text', { urlImage: 'https://x/p.jpg' }, 'QuestionPopup.picture'],
    ['161 characters, no picture', { content: 'a'.repeat(161) }, 'QuestionPopup.clipped'],
    [
      '160 characters with 5 line breaks, no picture',
      { content: `${'a\n'.repeat(5)}${'b'.repeat(150)}` },
      'QuestionPopup.panel',
    ],
    ['a short text', {}, 'QuestionPopup.panel'],
  ])('shows %s in its own form', (_name, fields, testID) => {
    mount(question(fields));
    expect(screen.getByTestId(testID)).toBeTruthy();
    const others = ['QuestionPopup.picture', 'QuestionPopup.clipped', 'QuestionPopup.panel'].filter(
      (id) => id !== testID,
    );
    // The three forms exclude each other, so the other two must be absent.
    others.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
  });

  it('titles the card with the asker and drops a missing time or place from the subtitle', () => {
    mount(question());
    expect(screen.getByText('Minh ')).toBeTruthy();
    expect(screen.getByText('cần hỏi?')).toBeTruthy();
    // With the time gone, the place stands alone without a leading dash.
    expect(popupSubtitle(popupFields(question({ createdAt: undefined })))).toBe('Vandu ở Hồ Gươm');
    expect(
      popupSubtitle(popupFields(question({ createdAt: undefined, location: undefined }))),
    ).toBe('');
  });

  it('closing puts the question aside after handing the card back', () => {
    const props = mount(question());
    fireEvent.press(screen.getByTestId('QuestionPopup.close'));
    // Checked before the clock moves: the report is made within the press itself.
    expect(props.onAnswerLater).toHaveBeenCalledWith('q-1');
    act(() => jest.advanceTimersByTime(300));
    expect(props.onHide).toHaveBeenCalledWith(props.callback);
    // The mocked `onHide` does not remove the card, so the button can be pressed again; the
    // closing flag must keep the count at 1.
    fireEvent.press(screen.getByTestId('QuestionPopup.close'));
    expect(props.onAnswerLater).toHaveBeenCalledTimes(1);
  });

  it('answering closes the card and opens the composer, without putting the question aside', () => {
    const props = mount(question());
    fireEvent.press(screen.getByText('Trả lời'));
    expect(navigate).toHaveBeenCalledWith('AnswerQuestion', {
      metaData: { questionId: 'q-1', userName: 'Minh' },
    });
    act(() => jest.advanceTimersByTime(300));
    expect(props.onHide).toHaveBeenCalled();
    expect(props.onAnswerLater).not.toHaveBeenCalled();
  });

  it('"Xem chi tiết" closes the card and opens the detail 250 ms later', () => {
    // 200 characters are enough for the clipped form, the one that carries the link when there is
    // no picture.
    const props = mount(question({ content: 'x'.repeat(200) }));
    // The text measures taller than its five clipped lines, so the link shows.
    for (const [id, height] of [
      ['ExpandableText.whole', 200],
      ['ExpandableText.text', 90],
    ] as const) {
      // Layout does not run in tests, so the heights are sent by hand: 200 for the whole text
      // against 90 for the clipped one.
      fireEvent(screen.getByTestId(id, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    }
    fireEvent.press(screen.getByText('Xem chi tiết'));
    // The press only starts the delay, so nothing may have opened yet.
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(250));
    expect(navigate).toHaveBeenCalledWith('DetailTopicScreen', { item: { id: 'q-1' } });
    act(() => jest.advanceTimersByTime(300));
    expect(props.onHide).toHaveBeenCalled();
    // Reading the detail is not putting the question aside, although both go through the same
    // closing step.
    expect(props.onAnswerLater).not.toHaveBeenCalled();
  });

  it('liking twice reports true then false, and the count goes 0, 1, 0', () => {
    const props = mount(question());
    // Looked up again for each press; item 0 is the thank button, the first in the action list.
    const thank = () => screen.getByTestId('ActionView.item.0');
    expect(screen.getByText('0')).toBeTruthy();
    fireEvent.press(thank());
    expect(screen.getByText('1')).toBeTruthy();
    fireEvent.press(thank());
    expect(screen.getByText('0')).toBeTruthy();
    // The exact list also proves that there was no third report.
    expect(props.onLike.mock.calls).toEqual([
      ['q-1', true],
      ['q-1', false],
    ]);
    // Liking must leave the card up.
    expect(props.onHide).not.toHaveBeenCalled();
  });

  it.each([
    ['no question', null],
    ['an empty record', {}],
  ])('with %s still offers the close button, which only closes', (_name, q) => {
    // Both rows yield an empty id, which is why the card is handed back without a report.
    const props = mount(q);
    expect(screen.queryByText('cần hỏi?')).toBeNull();
    fireEvent.press(screen.getByTestId('QuestionPopup.close'));
    act(() => jest.advanceTimersByTime(300));
    expect(props.onHide).toHaveBeenCalled();
    expect(props.onAnswerLater).not.toHaveBeenCalled();
  });
});
