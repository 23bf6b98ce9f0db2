/*
 * Checks the cells through what they draw and which calls a press causes. The question and answer
 * builders supply complete records, and a test overrides just the fields it is about. Navigation
 * and image sizing are replaced before each test and restored afterwards, so a press is recorded
 * without changing screens. Expected phrases are written out in Vietnamese, so these tests also
 * depend on the string table and on that language being active.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigationManager } from '../../../managers/navigationManager';
import type { AnswerRecord, QuestionRecord } from '../../../store/records';
import { ImageAnswerCell, TextAnswerCell } from '../AnswerCells';
import { NotificationCell, notificationPhrase } from '../NotificationCell';
import { NotificationQuestionCell } from '../NotificationQuestionCell';
import { ImageSumupTopicCell, SumupTopicCell, TextSumupTopicCell } from '../SumupTopicCell';

/** The text of an element exactly as drawn, blanks included. */
function rawText(node: ReactTestInstance | string): string {
  // Strings are the leaves of the rendered tree; anything else is an element whose children are
  // joined in order, without separators. This keeps leading and trailing blanks, which the text
  // matcher normalises away.
  if (typeof node === 'string') return node;
  return node.children.map(rawText).join('');
}

/**
 * Kept as a constant because the question card test expects this same user to reach the profile
 * callback.
 */
const asker = { id: 'u1', name: 'Minh', avatar: 'https://a/minh.jpg' };

/**
 * The overrides are spread last, so an explicit undefined replaces a default; the tests use that
 * to remove a field such as location. The like and share totals are absent by default.
 */
function question(overrides: Partial<QuestionRecord> = {}): QuestionRecord {
  return {
    question_id: 'q1',
    content: 'Quán phở nào ngon?',
    created_at: new Date(),
    user: asker,
    mode: 1,
    total_answer: 3,
    ...overrides,
  };
}

/**
 * Has no photo and no counts by default, which makes it a text answer and lets the zero fallback
 * be tested.
 */
const answer = (overrides: Partial<AnswerRecord> = {}): AnswerRecord => ({
  answer_id: 'a1',
  content: 'Phở Thìn',
  user: { name: 'Lan', avatar: 'https://a/lan.jpg' },
  created_at: new Date(),
  ...overrides,
});

/**
 * Held outside the hooks so the tests can check its calls. It is assigned anew before each test,
 * so calls do not carry over.
 */
let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(navigationManager, 'navigate').mockImplementation(() => {});
  // Picture sizes never arrive here; the photo boxes stay square.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
});
// Puts the real navigate and getSize back, so the next beforeEach spies on the originals.
afterEach(() => jest.restoreAllMocks());

describe('question card', () => {
  // The three cases cover a photo url, an empty url and no answer at all. The last two must both
  // choose the text card, and they differ in whether a preview appears.
  it.each([
    ['a photo answer', answer({ url_image: 'https://p/a.jpg' }), ImageSumupTopicCell],
    ['a text answer', answer({ url_image: '' }), TextSumupTopicCell],
    ['no answer', null, TextSumupTopicCell],
  ])('with %s is the matching card', (_n, latest, Card) => {
    render(<SumupTopicCell item={question({ latest_answer: latest })} />);
    // Searching by type works because both cards are module constants; a card class created during
    // a render would not be the one imported here.
    expect(screen.UNSAFE_queryAllByType(Card)).toHaveLength(1);
    // Queried as a list so that the same line covers presence and absence: a null answer expects a
    // length of 0.
    expect(screen.queryAllByTestId('SumupTopicCell.preview')).toHaveLength(latest ? 1 : 0);
  });

  // Uses undefined where the table above uses null, so both forms of a missing answer are covered.
  // The count reads "3Trả lời" because the number and its label are separate texts joined without
  // a blank.
  it('shows the summary without a preview, and the thank icon alone without a count', () => {
    render(<SumupTopicCell item={question({ latest_answer: undefined })} />);
    expect(screen.getByTestId('SumupTopicCell.count')).toHaveTextContent('3Trả lời');
    expect(screen.getByTestId('ActionView.item.0')).toHaveTextContent('');
  });

  it('opens the answer screen itself and hands the rest to its callbacks', () => {
    // Totals are set here, and an answer is included so that the preview exists to be pressed.
    const item = question({ total_like: 4, total_share: 2, latest_answer: answer() });
    const calls = { like: jest.fn(), share: jest.fn(), seeAll: jest.fn(), profile: jest.fn() };
    render(
      <SumupTopicCell
        item={item}
        onPressLike={calls.like}
        onShareButtonPress={calls.share}
        onPressSeeAll={calls.seeAll}
        onPressProfile={calls.profile}
      />,
    );
    // Item 1 is the answer button, between thank at 0 and share at 2. It calls the navigation
    // manager and none of the card's callbacks.
    fireEvent.press(screen.getByTestId('ActionView.item.1'));
    expect(navigate).toHaveBeenCalledWith('AnswerQuestion', {
      metaData: { questionId: 'q1', userName: 'Minh' },
    });
    fireEvent.press(screen.getByTestId('ActionView.item.0'));
    fireEvent.press(screen.getByTestId('ActionView.item.2'));
    fireEvent.press(screen.getByTestId('SumupTopicCell.count'));
    fireEvent.press(screen.getByTestId('SumupTopicCell.answerers'));
    fireEvent.press(screen.getByTestId('SumupTopicCell.preview'));
    fireEvent.press(screen.getByTestId('HeaderView.name'));
    expect(calls.like).toHaveBeenCalledWith(item);
    expect(calls.share).toHaveBeenCalledWith(item);
    // One call each from the count, the answerers and the preview. A total of 3 also shows that
    // none of the other presses reached this callback.
    expect(calls.seeAll).toHaveBeenCalledTimes(3);
    expect(calls.profile).toHaveBeenCalledWith(asker);
  });
});

describe('answer cells', () => {
  // Neither record sets a total, so all three counts rely on the fallback. Running one body for
  // both cells keeps their action bars and header handling alike.
  it.each([
    ['ImageAnswerCell', ImageAnswerCell, answer({ url_image: 'https://p/a.jpg' })],
    ['TextAnswerCell', TextAnswerCell, answer()],
  ])('%s shows every count, 0 when missing, and takes the header settings', (_n, Cell, item) => {
    const onComment = jest.fn();
    render(
      <Cell
        item={item}
        headerProps={{ onUtilityButtonPress: jest.fn(), showUtilityIcon: false }}
        onPressLike={jest.fn()}
        onComment={onComment}
        onShareButtonPress={jest.fn()}
      />,
    );
    [0, 1, 2].forEach((i) => expect(screen.getByTestId(`ActionView.item.${i}`)).toHaveTextContent('0'));
    // Shows that headerProps really reaches HeaderView: with showUtilityIcon off, the button must
    // be absent.
    expect(screen.queryByTestId('HeaderView.utility')).toBeNull();
    fireEvent.press(screen.getByTestId('ActionView.item.1'));
    expect(onComment).toHaveBeenCalledWith(item);
  });
});

describe('notification row', () => {
  // Type 0 guards against a truthiness check in the lookup, and type 7 has no phrase, so it covers
  // the unknown case.
  it.each([
    [0, 'đã hỏi.'],
    [1, 'đã trả lời câu hỏi của bạn.'],
    [2, 'đã cảm ơn câu hỏi của bạn.'],
    [3, 'đã đánh giá câu trả lời của bạn.'],
    [4, 'đã nhắn tin với bạn.'],
    [5, 'đã cảm ơn câu trả lời của bạn.'],
    [6, 'đã bình luận câu trả lời của bạn.'],
    [7, ''],
  ])('type %d reads the name, a blank and %p', (notifyType, phrase) => {
    expect(notificationPhrase(notifyType)).toBe(phrase);
    const onPress = jest.fn();
    render(
      <NotificationCell
        user={{ name: 'Lan' }}
        notify_type={notifyType}
        created_at={new Date()}
        onPress={onPress}
      />,
    );
    // Compared as raw text because the blank after the name matters: type 7 must give "Lan " with
    // the blank still there.
    expect(rawText(screen.getByTestId('NotificationCell.line'))).toBe(`Lan ${phrase}`);
    fireEvent.press(screen.getByTestId('NotificationCell'));
    // Expects a call without arguments. The row wraps onPress in a function of its own, so the
    // press event is not handed to the parent.
    expect(onPress).toHaveBeenCalledWith();
  });

  // The name "retry" is chosen to look like a string id. It must come out as typed, while the
  // phrase behind it is still translated. The null created_at also shows that the row draws
  // without a time.
  it('never looks the sender name up in the string table', () => {
    render(<NotificationCell user={{ name: 'retry' }} notify_type={4} created_at={null} onPress={jest.fn()} />);
    expect(screen.getByTestId('NotificationCell.line')).toHaveTextContent('retry đã nhắn tin với bạn.');
  });
});

describe('answer-later row', () => {
  it('reads the time alone without a place', () => {
    render(<NotificationQuestionCell item={question({ location: undefined })} onDelete={jest.fn()} />);
    // The raw text has to equal the time exactly, so a separator or blank left behind by the
    // missing place would fail here.
    expect(rawText(screen.getByTestId('NotificationQuestionCell.subLine'))).toBe('Vừa xong');
    expect(screen.getByText('cần hỏi?')).toBeTruthy();
  });

  it('opens the detail, the answer screen, and hands the id to onDelete', () => {
    const onDelete = jest.fn();
    // Kept in a variable because the expected detail payload is built from the same record, with
    // id added next to question_id.
    const item = question();
    render(<NotificationQuestionCell item={item} onDelete={onDelete} />);
    fireEvent.press(screen.getByTestId('NotificationQuestionCell.detail'));
    expect(navigate).toHaveBeenCalledWith('DetailTopicScreen', { item: { ...item, id: 'q1' } });
    fireEvent.press(screen.getByText('Trả lời'));
    // Checks the last call, since navigate has already been called once for the detail screen. It
    // would also fail if the press on the answer button opened the detail again afterwards.
    expect(navigate).toHaveBeenLastCalledWith('AnswerQuestion', {
      metaData: { questionId: 'q1', userName: 'Minh' },
    });
    fireEvent.press(screen.getByTestId('NotificationQuestionCell.delete'));
    // The row passes the id and not the record, unlike the callbacks of the question card and the
    // answer cells.
    expect(onDelete).toHaveBeenCalledWith('q1');
  });
});
