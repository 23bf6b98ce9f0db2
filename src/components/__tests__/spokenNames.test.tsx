/*
 * Renders a cell or header, gathers the elements with a given test id and compares their
 * accessibility props with exact Vietnamese names. One shared question feeds most of the cases, so
 * its fields decide which controls appear and which counts are spoken. The cases hold functions
 * that build elements, so nothing is created until a case runs.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import images from '../../images';
import { SumupTopicCell, TextAnswerCell } from '../Cells';
import { NotificationQuestionCell } from '../Cells/NotificationQuestionCell';
import { NavigationBarButton, NavigationHeader } from '../Navigation';

// What VoiceOver and TalkBack say for the UI kit's controls that show no text: each one a
// single element with a role and a name from the string table.

const author = { id: 'u1', name: 'Minh', avatar: 'https://a/minh.jpg' };
/**
 * The expected names depend on these values: total_like 3 is spoken as "Cảm ơn 3", and total_share
 * 0 as "Chia sẻ 0", so a zero count is still read out. The latest answer also serves as the item
 * of the TextAnswerCell case.
 */
const question = {
  question_id: 'q1',
  content: 'Quán phở nào ngon?',
  url_image: 'https://a/pho.jpg',
  created_at: new Date(),
  user: author,
  mode: 2,
  total_like: 3,
  total_share: 0,
  total_answer: 1,
  latest_answer: { answer_id: 'a1', content: 'Phở Thìn', user: { name: 'Lan', avatar: '' } },
  last_user_answers: [],
};

/**
 * Returns a list because one test id may match several elements. getAllByTestId throws when it
 * finds none, so the loop over the result cannot pass on an empty list.
 */
function spoken(draw: () => ReactElement, testID: string) {
  render(draw());
  return screen.getAllByTestId(testID).map((node) => ({
    accessible: node.props.accessible,
    role: node.props.accessibilityRole,
    name: node.props.accessibilityLabel,
  }));
}

describe('names screen readers say', () => {
  beforeEach(() => {
    // Answers size requests with 0 by 0 straight away, so that no case depends on fetching a
    // picture.
    jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
  });
  // Puts the real Image.getSize back, so the replacement does not outlast its test.
  afterEach(() => jest.restoreAllMocks());

  const nothing = () => {};
  // Columns are the case's description, the element to draw, the test id, the role and the spoken
  // name; the test title prints only the first.
  it.each([
    [
      'a post’s avatar',
      () => <SumupTopicCell item={question} />,
      'HeaderView.avatar',
      'button',
      'Trang cá nhân của Minh',
    ],
    [
      'a post’s more button',
      () => <SumupTopicCell item={question} />,
      'HeaderView.utility',
      'button',
      'Tuỳ chọn khác',
    ],
    [
      'a private post’s mark',
      () => <SumupTopicCell item={question} />,
      'PrivacyIcon',
      'image',
      'Riêng tư',
    ],
    [
      'the answerers’ avatars',
      () => <SumupTopicCell item={question} />,
      'SumupTopicCell.answerers',
      'button',
      'Xem các câu trả lời',
    ],
    [
      'a question’s photo',
      () => <SumupTopicCell item={question} />,
      'ImageWithInformation',
      'button',
      'Xem ảnh',
    ],
    [
      'the thank item with its count',
      () => <SumupTopicCell item={question} />,
      'ActionView.item.0',
      'button',
      'Cảm ơn 3',
    ],
    [
      'the share item with its count',
      () => <SumupTopicCell item={question} />,
      'ActionView.item.2',
      'button',
      'Chia sẻ 0',
    ],
    [
      'an answer’s comment item',
      () => (
        <TextAnswerCell
          item={{ ...question.latest_answer, total_answer: 2 }}
          headerProps={{ onUtilityButtonPress: nothing }}
          onPressLike={nothing}
          onShareButtonPress={nothing}
        />
      ),
      'ActionView.item.1',
      'button',
      'Bình luận 2',
    ],
    [
      'a question-request row’s dismiss button',
      () => <NotificationQuestionCell item={question} onDelete={nothing} />,
      'NotificationQuestionCell.delete',
      'button',
      'Bỏ qua câu hỏi này',
    ],
    [
      'the header’s back button',
      () => <NavigationHeader title="Thiết lập" />,
      'NavigationHeader.left',
      'button',
      'Quay lại',
    ],
    [
      'the modal header’s close button',
      () => <NavigationHeader isModal />,
      'NavigationHeader.left',
      'button',
      'Đóng',
    ],
    [
      'the chat header’s back button',
      () => <NavigationBarButton svgIcon={images.arrowBack} onPress={nothing} />,
      'NavigationBarButton',
      'button',
      'Quay lại',
    ],
  ])('%s', (_what, element, testID, role, name) => {
    // Each match has to carry all three props; one unnamed copy is enough to fail the case.
    for (const said of spoken(element, testID)) {
      expect(said).toEqual({ accessible: true, role, name });
    }
  });

  // The title is passed as a string id, and the heading must be found under the translated text
  // instead.
  it('marks the header’s title as the screen’s heading', () => {
    render(<NavigationHeader title="list_setting_title_header" />);
    expect(screen.getByRole('header').props.children).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Thiết lập' })).toBeTruthy();
  });
});
