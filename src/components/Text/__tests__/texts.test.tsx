/*
 * Renders the text components and checks what a reader ends up seeing: ids resolved, member texts
 * left alone, presses kept and links opened. The link case replaces the shared overlay manager's
 * `show`, so it tests the address handed over and not the page itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { keys } from '../../../common/localization';
import { MemberText, RoundText, TextInteractive, TextLanguage } from '../index';
import { webLinkManager } from '../TextInteractive';

// Jest lifts this call above the imports, so the fake is in place before the text components load;
// the factory therefore requires its module itself.
jest.mock('../../../platform/webPage', () => require('../../../platform/fakes/webPage'));

describe('TextLanguage', () => {
  it.each([
    ['a string id', keys.home.title, 'Khám phá và trả lời'],
    ['a plain text', 'đã hỏi.', 'đã hỏi.'],
    ['a text with dots that is no id', 'home.title', 'home.title'],
    ['a key path that is no id', 'login', 'login'],
  ])('shows %s', (_name, child, shown) => {
    render(<TextLanguage>{child}</TextLanguage>);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('joins an id, a blank and a place name, and leaves a missing name out', () => {
    const { rerender } = render(
      <TextLanguage testID="t">{[keys.home.question.location, ' ', 'Hà Nội']}</TextLanguage>,
    );
    // A plain string here matches as a substring.
    expect(screen.getByTestId('t')).toHaveTextContent('Vandu ở Hà Nội');
    rerender(<TextLanguage testID="t">{[keys.home.question.location, ' ', undefined]}</TextLanguage>);
    // `exact` compares the whole text, so a drawn "undefined" after the blank would fail.
    expect(screen.getByTestId('t')).toHaveTextContent('Vandu ở ', { exact: true });
  });

  // `TextLanguage` rebuilds nested elements as new texts, so the handler survives only because
  // their own props are spread onto the copy.
  it('keeps a nested text press handler and resolves the id inside it', () => {
    const onPress = jest.fn();
    render(
      <TextLanguage>
        <Text onPress={onPress}>{keys.term}</Text>
      </TextLanguage>,
    );
    fireEvent.press(screen.getByText('Điều khoản'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('never looks a member text up, even one that spells an id', () => {
    render(
      <TextLanguage testID="t">
        {[keys.notification.notification_row.question, ' ', <MemberText key="n">retry</MemberText>]}
      </TextLanguage>,
    );
    expect(screen.getByTestId('t')).toHaveTextContent('đã hỏi. retry');
  });

  it('switches font scaling off itself', () => {
    render(<TextLanguage testID="t">{keys.retry}</TextLanguage>);
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
  });
});

describe('RoundText', () => {
  it('shows a number in white on the pill', () => {
    render(<RoundText>{12}</RoundText>);
    expect(screen.getByText('12')).toHaveStyle({ color: '#ffffff', fontSize: 13 });
  });
});

describe('TextInteractive', () => {
  it('opens the in-app page with the address of a pressed link', () => {
    // The press handler looks `show` up on the manager when pressed, so the spy is the one called.
    const show = jest.spyOn(webLinkManager, 'show').mockImplementation(() => {});
    render(<TextInteractive>{'Xem https://vemko.vn/x.'}</TextInteractive>);
    fireEvent.press(screen.getByText('https://vemko.vn/x'));
    expect(show).toHaveBeenCalledWith({ uri: 'https://vemko.vn/x' });
    show.mockRestore();
  });
});
