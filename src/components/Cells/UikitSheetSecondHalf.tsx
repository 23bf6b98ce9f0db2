/*
 * Renders a gallery of cells, bars, inputs and overlay buttons from fixed sample data. The samples
 * build on one another by spreading: the text answer feeds the photo answer, and both feed the
 * questions as their latest answer. Inputs are tied to local state so they respond to typing, and
 * the overlay buttons call show on the managers created at module level. Both image pickers report
 * to one handler, whose result is printed under the buttons. Ages are computed from the current
 * clock, so the displayed times stay relative to the run.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import images from '../../images';
import type { AnswerRecord, QuestionRecord } from '../../store/records';
import { FullScreenImage } from '../FullScreenImage';
import { DatePicker, Input, PhoneInput } from '../Inputs';
import { NavigationBarButton, NavigationHeader, NavigationTabBarView } from '../Navigation';
import { ComponentManagerInstance } from '../Overlay/ComponentManager';
import { CameraView, ListImage, type PickedImage } from '../Pickers';
import {
  ActionView,
  ActionViewItemType,
  AnswerView,
  HeaderView,
  QuestionView,
} from '../QuestionViews';
import { ReceivingRateView } from '../ReceivingRateView';
import { ReportMenu, type ReportMenuApi } from '../ReportMenu';
import { Section } from '../UikitSheet/Section';
import { ImageAnswerCell, TextAnswerCell } from './AnswerCells';
import { NotificationCell } from './NotificationCell';
import { NotificationQuestionCell } from './NotificationQuestionCell';
import { SumupTopicCell } from './SumupTopicCell';

// Test-only: the second half of the UI kit sheet, with sample records, so the browser test
// can take one picture of every cell and control. The overlays get managers of their own.
const sheetReportMenu = ComponentManagerInstance(ReportMenu);
/**
 * The managers are created once at module level, so a redraw of the sheet, for example after
 * typing in an input, goes on using the same ones.
 */
const sheetRate = ComponentManagerInstance(ReceivingRateView);
const sheetViewer = ComponentManagerInstance(FullScreenImage);
const sheetGallery = ComponentManagerInstance(ListImage);
const sheetCamera = ComponentManagerInstance(CameraView);

/**
 * There are 60,000 ms in a minute, so minutesAgo(90) is 5,400,000 ms before now. The sample
 * records call it once when the module loads, while the calls inside the JSX run again on each
 * render.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000);
/**
 * Pictures come from local paths, which keeps the sheet independent of remote image hosts.
 */
const avatar = (name: string) => `/art/avatar/${name}.svg`;
const photo = (n: number) => `/art/photo/${n}.svg`;

/**
 * Two members with different names and levels, so that neighbouring rows can be told apart.
 */
const lan = { id: 'lan', name: 'Lan Phạm', avatar: avatar('lan'), level: 2 };
const minh = { id: 'minh', name: 'Minh Trần', avatar: avatar('minh'), level: 1 };
/**
 * Five entries, to agree with total_answer in textQuestion. They carry no name, since the summary
 * row reads just the id and avatar.
 */
const answerers = ['m0', 'm1', 'm2', 'm3', 'm4'].map((id) => ({ id, avatar: avatar(id) }));

/**
 * The base for the other answer and for both questions, so a change here shows up in several
 * cards. It has no url_image, which is what sends its question to the text card. The share total
 * is a real 0, not a missing value.
 */
const textAnswer: AnswerRecord = {
  answer_id: 'a1',
  content: 'Phở Thìn Lò Đúc, đi sớm kẻo hết nhé!',
  user: minh,
  mode: 1,
  created_at: minutesAgo(5),
  total_like: 2,
  total_share: 0,
  total_answer: 1,
};

/**
 * Inherits the author, time and counts from textAnswer. The photo url is what makes photoQuestion
 * use the photo card.
 */
const photoAnswer: AnswerRecord = {
  ...textAnswer,
  answer_id: 'a2',
  content: 'Đây là quán, ảnh mình chụp sáng nay.',
  url_image: photo(2),
  mode: 2,
};

/**
 * Covers the filled-in case: a place, totals for all three counts and a text answer. The rows
 * further down override single fields to show the gaps.
 */
const textQuestion: QuestionRecord = {
  question_id: 'q1',
  content: 'Quán phở nào ở Hà Nội ngon nhất?',
  created_at: minutesAgo(90),
  location: { name: 'Hoàn Kiếm' },
  user: lan,
  mode: 1,
  is_like: true,
  total_like: 12,
  total_share: 3,
  total_answer: 5,
  latest_answer: textAnswer,
  last_user_answers: answerers,
};

/**
 * The like total is set to undefined on purpose: leaving the line out would keep the 12 inherited
 * from textQuestion, and the card would not show the thank icon without a count.
 */
const photoQuestion: QuestionRecord = {
  ...textQuestion,
  question_id: 'q2',
  content: 'Cây này tên là gì vậy mọi người?',
  url_image: photo(1),
  is_like: false,
  total_like: undefined,
  latest_answer: photoAnswer,
  mode: 2,
};

/**
 * Stands in for the server calls of the report menu. Each method resolves with a fixed value and
 * stores nothing, so the menu starts as subscribed whenever it asks, even after a press that
 * switched notifications off.
 */
const sampleMenuApi: ReportMenuApi = {
  IsSubscribeNotifyQuestion: () => Promise.resolve({ is_subscribe: true }),
  subscribeNotifyQuestion: () => Promise.resolve({ notification: false }),
  reportQuestion: () => Promise.resolve({}),
  reportAnswer: () => Promise.resolve({}),
  reportUser: () => Promise.resolve({}),
};

/**
 * The position in this list is what the index of the tab bar's state refers to: 0 is home and 1 is
 * notification.
 */
const tabRoutes = [
  { key: 'home', name: 'HomeScreen' },
  { key: 'notification', name: 'NotificationScreen' },
];

const nothing = () => {};

/**
 * A plain labelled button for opening an overlay. The testID is required because it is how a test
 * finds the button.
 */
function OpenButton({
  testID,
  title,
  onPress,
}: {
  testID: string;
  title: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity testID={testID} style={styles.open} onPress={onPress}>
      <Text allowFontScaling={false} style={appStyles.text.white13pt}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Takes no props, and its state lasts as long as it stays mounted. The section order fixes the
 * layout of the whole page, so inserting or moving a section shifts everything below it.
 */
export function UikitSheetSecondHalf() {
  const [text, setText] = useState('Lan');
  // PhoneInput reports an object, and its phone field alone is stored here.
  const [phone, setPhone] = useState('912345678');
  // Must match the picker's DD/MM/YYYY format: this is 5 March 1990. A second picker without a
  // date shows the placeholder state.
  const [date, setDate] = useState('05/03/1990');
  // Empty until a picture is chosen, so the line under the overlay buttons starts blank.
  const [picked, setPicked] = useState('');
  // Shared by the gallery and the camera. A jpg of 640 by 480 would print as "jpg 640x480";
  // without an extension the text starts with the blank.
  const pickImage = (picture: PickedImage) =>
    setPicked(`${picture.ext ?? ''} ${picture.width}x${picture.height}`);
  // Several samples are chosen for their edges. The third question card has no answers, so it
  // shows a 0 and no preview. Notification rows run through types 0 to 6, alternating the sender
  // and ageing by 70 minutes each, so type 6 is 420 minutes or seven hours old. The tab bars carry
  // a small count, 7, and a large one, 250. The rating time is given in seconds, 120 before now,
  // not in milliseconds like the dates above.
  return (
    <View testID="UikitSheetSecondHalf">
      <Section title="Question and answer views">
        <HeaderView user={lan} privacy={2} time={minutesAgo(3)} location="Đà Nẵng" />
        <AnswerView userAvatar={minh.avatar} answer="Một câu trả lời ngắn." />
        <QuestionView
          question="Hỏi nhanh: hôm nay trời có mưa không?"
          onReportButtonPress={nothing}
          time={minutesAgo(1)}
          user={lan}
          privacy={1}
        />
        <ActionView
          items={[
            {
              type: ActionViewItemType.icon,
              icon: images.common.inactiveThank,
              text: 0,
              onPress: nothing,
            },
            { type: ActionViewItemType.button, buttonTitle: keys.answerText, onPress: nothing },
            { type: ActionViewItemType.icon, icon: images.common.share, onPress: nothing },
          ]}
        />
      </Section>

      <Section title="Question cards">
        <SumupTopicCell item={textQuestion} />
        <SumupTopicCell item={photoQuestion} />
        <SumupTopicCell
          item={{
            ...textQuestion,
            question_id: 'q3',
            latest_answer: null,
            total_answer: 0,
            last_user_answers: [],
          }}
        />
      </Section>

      <Section title="Answer cells">
        <ImageAnswerCell
          item={photoAnswer}
          headerProps={{ onUtilityButtonPress: nothing }}
          onPressLike={nothing}
          onComment={nothing}
          onShareButtonPress={nothing}
        />
        <TextAnswerCell
          item={textAnswer}
          headerProps={{ onUtilityButtonPress: nothing }}
          onPressLike={nothing}
          onShareButtonPress={nothing}
        />
      </Section>

      <Section title="Notification rows">
        {[0, 1, 2, 3, 4, 5, 6].map((type) => (
          <NotificationCell
            key={type}
            user={type % 2 ? minh : lan}
            notify_type={type}
            created_at={minutesAgo(type * 70)}
            onPress={nothing}
          />
        ))}
        <NotificationQuestionCell item={photoQuestion} onDelete={nothing} />
        <NotificationQuestionCell
          item={{ ...textQuestion, location: undefined }}
          onDelete={nothing}
        />
      </Section>

      <Section title="Navigation">
        <NavigationHeader title={keys.comment.title} />
        <NavigationHeader title="Đóng lại" isModal rightIcon={images.common.reload} />
        <NavigationBarButton svgIcon={images.navigation.backArrow} onPress={nothing} />
        <View style={styles.tabFrame}>
          <NavigationTabBarView
            state={{ index: 1, routes: tabRoutes }}
            navigation={{ navigate: nothing }}
            notificationNumber={7}
          />
        </View>
        <View style={styles.tabFrame}>
          <NavigationTabBarView
            state={{ index: 0, routes: tabRoutes }}
            navigation={{ navigate: nothing }}
            notificationNumber={250}
          />
        </View>
      </Section>

      <Section title="Inputs">
        <Input value={text} onChangeText={setText} placeholder={'Họ và tên'} />
        <PhoneInput
          phone={phone}
          placeholder="Số điện thoại"
          onChangeText={(v) => setPhone(v.phone)}
        />
        <DatePicker
          date={date}
          format="DD/MM/YYYY"
          placeholder="Ngày sinh"
          onDateChange={setDate}
        />
        <DatePicker format="DD/MM/YYYY" placeholder="Ngày sinh" />
      </Section>

      <Section title="Overlays">
        <View style={styles.openRow}>
          <OpenButton
            testID="uikit2-report"
            title="Báo cáo"
            onPress={() =>
              sheetReportMenu.show({
                api: sampleMenuApi,
                menu: {
                  listMenu: ['reportAdmin', 'reportAccount', 'onNotify'],
                  data: {
                    id: 'q1',
                    userId: 'lan',
                    listReport: {
                      reportQuestion: ['Spam', 'Sai sự thật'],
                      reportAccount: ['Giả mạo'],
                    },
                  },
                },
              })
            }
          />
          <OpenButton
            testID="uikit2-owner"
            title="Bài của tôi"
            onPress={() => sheetReportMenu.show({ api: sampleMenuApi, menu: { userPost: true } })}
          />
          <OpenButton
            testID="uikit2-rate"
            title="Đánh giá"
            onPress={() =>
              sheetRate.show({
                owner: lan,
                rate: 4.5,
                ratedAt: { seconds: Date.now() / 1000 - 120 },
              })
            }
          />
          <OpenButton
            testID="uikit2-viewer"
            title="Xem ảnh"
            onPress={() => sheetViewer.show({ imageUrl: photo(1) })}
          />
          <OpenButton
            testID="uikit2-gallery"
            title="Thư viện"
            onPress={() => sheetGallery.show({ pickImage })}
          />
          <OpenButton
            testID="uikit2-camera"
            title="Máy ảnh"
            onPress={() => sheetCamera.show({ pickImage })}
          />
        </View>
        <Text allowFontScaling={false} testID="uikit2-picked" style={appStyles.text.main13pt}>
          {picked}
        </Text>
      </Section>
    </View>
  );
}

/**
 * The top padding of tabFrame leaves 40 of free space above each tab bar, and openRow lets the
 * overlay buttons wrap on narrow screens.
 */
const styles = StyleSheet.create({
  tabFrame: { paddingTop: 40, backgroundColor: colors.paleGrey },
  openRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  open: {
    backgroundColor: colors.main,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});

export default UikitSheetSecondHalf;
