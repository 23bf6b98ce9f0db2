/*
 * Renders the question views and checks what reaches the screen: which look a text gets, what the
 * header line says, and which presses get through. Borderline texts are built by small helpers.
 * The expected Vietnamese wordings come from the string table and the time helper, so changing
 * them there breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ViewMoreText } from '../../ViewMoreText';
import { ActionView, ActionViewItemType } from '../ActionView';
import { HeaderView } from '../HeaderView';
import { QuestionView, questionTextKind } from '../QuestionView';

/** The text of an element exactly as drawn, blanks included. */
function rawText(node: ReactTestInstance | string): string {
  // Strings are the leaves; joining the children without a separator keeps blanks that a
  // normalising text matcher would hide.
  if (typeof node === 'string') return node;
  return node.children.map(rawText).join('');
}

const Icon = () => <Text>icon</Text>;
const long = (n: number) => 'a'.repeat(n);
/**
 * One more x than breaks: lines(5) is six x's joined by five line breaks, 11 characters, so only
 * the breaks can trigger clipping.
 */
const lines = (breaks: number) => Array.from({ length: breaks + 1 }, () => 'x').join('\n');

describe('question text', () => {
  // The pairs 160/161 and 5/6 pin the limits: the limit itself still fits, one more clips.
  it.each([
    ['160 characters without a photo', long(160), '', 'pattern'],
    ['161 characters', long(161), '', 'clipped'],
    ['5 line breaks', lines(5), '', 'pattern'],
    ['6 line breaks, even short', lines(6), '', 'clipped'],
    ['a short text with a photo', 'Ở đâu?', 'https://p/1.jpg', 'plain'],
    ['no text', '', 'https://p/1.jpg', 'none'],
  ])('%s is drawn %s', (_n, question, image, kind) => {
    expect(questionTextKind(question, image, true)).toBe(kind);
  });

  it('clips a long question with the read-more text and puts a short one on the pattern', () => {
    render(<QuestionView question={long(161)} onReportButtonPress={jest.fn()} />);
    expect(screen.UNSAFE_queryAllByType(ViewMoreText)).toHaveLength(1);
    expect(screen.queryByTestId('QuestionView.pattern')).toBeNull();
    // screen follows the latest render, so the queries below see the short question alone.
    render(<QuestionView question={long(160)} onReportButtonPress={jest.fn()} />);
    expect(screen.getByTestId('QuestionView.pattern')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ViewMoreText)).toHaveLength(0);
  });

  it.each([
    ['a known place', 'Hà Nội', 'Vandu ở Hà Nội'],
    ['no place', '', ''],
    ['a blank place', '  ', ''],
  ])('names the place on the header line only when there is one: %s', (_n, location, text) => {
    // No time is passed, so its default of 0 adds nothing and the line holds the place phrase
    // alone.
    render(<QuestionView question="Hỏi" location={location} onReportButtonPress={jest.fn()} />);
    expect(rawText(screen.getByTestId('HeaderView.subLine'))).toBe(text);
  });

  it('draws a member text that spells a string id as written', () => {
    // Both words are also ids in the string table, so a text sent through it by mistake would come
    // out translated.
    render(<QuestionView question="answer" onReportButtonPress={jest.fn()} user={{ name: 'retry' }} />);
    expect(screen.getByText('answer')).toBeTruthy();
    expect(screen.getByText('retry')).toBeTruthy();
    expect(screen.queryByText('Trả lời')).toBeNull();
    expect(screen.queryByText('Thử lại')).toBeNull();
  });
});

describe('action bar', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    ['', null],
    [undefined, null],
  ])('an icon item with text %p shows %p', (text, shown) => {
    // The test icon draws the word "icon", so "icon0" shows that a count of zero is not treated as
    // missing.
    render(<ActionView items={[{ type: ActionViewItemType.icon, icon: Icon, text, onPress: jest.fn() }]} />);
    const item = screen.getByTestId('ActionView.item.0');
    if (shown === null) expect(item).toHaveTextContent('icon');
    else expect(item).toHaveTextContent(`icon${shown}`);
  });

  it('titles a button item through the string table and ignores presses on disabled icons', () => {
    const onIcon = jest.fn();
    const onButton = jest.fn();
    render(
      <ActionView
        items={[
          { type: ActionViewItemType.icon, icon: Icon, onPress: onIcon, disabled: true },
          { type: ActionViewItemType.button, buttonTitle: 'answer', onPress: onButton },
          { type: 7, onPress: jest.fn() },
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('ActionView.item.0'));
    // The press on the title reaches the touchable around it; finding "Trả lời" also proves that
    // the id "answer" was translated.
    fireEvent.press(screen.getByText('Trả lời'));
    expect(onIcon).not.toHaveBeenCalled();
    expect(onButton).toHaveBeenCalledTimes(1);
  });
});

describe('post header', () => {
  it('with avatar presses off still answers a press on the name', () => {
    const onAvatarPress = jest.fn();
    const user = { avatar: 'https://a/1.jpg', name: 'Lan' };
    // Switching avatar presses off must leave the name working, as it has its own handler and
    // hands over the user.
    render(<HeaderView user={user} privacy={1} allowAvatarPress={false} onAvatarPress={onAvatarPress} />);
    fireEvent.press(screen.getByTestId('HeaderView.avatar'));
    expect(onAvatarPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('HeaderView.name'));
    expect(onAvatarPress).toHaveBeenCalledWith(user);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
  ])('privacy %d draws %d privacy icons', (privacy, count) => {
    render(<HeaderView privacy={privacy} />);
    expect(screen.queryAllByTestId('PrivacyIcon')).toHaveLength(count);
  });

  it('joins the time and the place, dropping empty parts', () => {
    const { rerender } = render(<HeaderView privacy={0} time={0} location="" />);
    // Time 0 and an empty place are both dropped, leaving no lone separator.
    expect(screen.getByTestId('HeaderView.subLine')).toHaveTextContent('');
    rerender(<HeaderView privacy={0} time={new Date()} location="Huế" />);
    expect(screen.getByTestId('HeaderView.subLine')).toHaveTextContent('Vừa xong - Huế');
  });
});
