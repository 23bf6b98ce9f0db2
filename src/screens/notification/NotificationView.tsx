/*
 * Draws the notification tab from its props alone, keeping no state. Under a fixed title comes one
 * of three bodies: the spinner, the empty picture, or a list of one or two sections. Records are
 * wrapped in tagged rows so that a single SectionList can hold both kinds, and the tag picks the
 * cell. Pulls, presses and deletions go straight back to the owner through callbacks.
 */
import {
  Image,
  SectionList,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors, constants } from '../../common/theme';
import { NotificationCell, NotificationQuestionCell } from '../../components/Cells';
import { RefreshControl } from '../../components/RefreshControl';
import { Spinner } from '../../components/Spinner';
import { heading, TextLanguage } from '../../components/Text';
import images from '../../images';
import type { NotificationEntryRecord, QuestionRecord } from '../../store/records';

export interface NotificationViewProps {
  /**
   * Replaces the whole body with the spinner, while `refreshing` only drives the pull control
   * above rows that stay visible.
   */
  loading: boolean;
  refreshing: boolean;
  notifications: NotificationEntryRecord[];
  answerLaters: QuestionRecord[];
  onRefresh: () => void;
  onPressNotification: (entry: NotificationEntryRecord) => void;
  onDeleteAnswerLater: (questionId: string) => void;
  onSeeAll: () => void;
}

/**
 * Checking `kind` narrows the row to its record: `entry` exists only on a notification, `item`
 * only on a question.
 */
type Row =
  | { kind: 'notification'; entry: NotificationEntryRecord }
  | { kind: 'question'; item: QuestionRecord };

interface Section {
  /**
   * Decides which header is drawn: the questions' header also carries the link to the whole list.
   */
  key: 'notifications' | 'questions';
  data: Row[];
}

function EmptyNotifications() {
  return (
    <View style={styles.empty} testID="NotificationScreen.empty">
      <Image source={images.notification.empty} style={styles.emptyPicture} />
      <TextLanguage style={[appStyles.text.mainBold16pt, styles.emptyText]}>
        {keys.notification.empty_view.header}
      </TextLanguage>
      <TextLanguage style={[appStyles.text.sub13pt, styles.emptyText]}>
        {keys.notification.empty_view.description}
      </TextLanguage>
    </View>
  );
}

/**
 * A question with id q9 gets "q-q9" wherever it stands, so its key survives the removal of a row
 * above it. Without an id, the one at index 2 gets "q-2". Notifications are keyed by position, so
 * a new one at the top shifts the keys of those below.
 */
const rowKey = (row: Row, index: number) =>
  row.kind === 'question' ? `q-${row.item.question_id ?? index}` : `n-${index}`;

/** The notification tab: the newest notifications, then the questions put aside. */
export function NotificationView(props: NotificationViewProps) {
  const { loading, notifications, answerLaters } = props;
  // An empty list adds no section, so no header stands without rows. The order of the two pushes
  // is the order on screen.
  const sections: Section[] = [];
  if (notifications.length > 0) {
    sections.push({
      key: 'notifications',
      data: notifications.map((entry) => ({ kind: 'notification', entry })),
    });
  }
  if (answerLaters.length > 0) {
    sections.push({
      key: 'questions',
      data: answerLaters.map((item) => ({ kind: 'question', item })),
    });
  }
  let body;
  // Tested before the sections are counted: during the first load both lists are empty too, and
  // the empty picture would show before the answer is known.
  if (loading) {
    body = (
      <View style={styles.empty}>
        <Spinner size="large" testID="NotificationScreen.loading" />
      </View>
    );
  } else if (sections.length === 0) {
    // Both lists are empty and no first load is running.
    body = <EmptyNotifications />;
  } else {
    // Headers take up places of their own in the list, so the first draw needs more than the
    // record count. Two notifications and one question give 2 + 1 + 4 = 7. The explicit type
    // arguments let the render callbacks narrow on `kind` and read `section.key`.
    body = (
      <SectionList<Row, Section>
        testID="NotificationScreen.list"
        sections={sections}
        keyExtractor={rowKey}
        stickySectionHeadersEnabled={false}
        // The tab holds a handful of rows: draw them all at once, headers included.
        initialNumToRender={notifications.length + answerLaters.length + 4}
        refreshControl={
          <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />
        }
        renderSectionHeader={({ section }) =>
          section.key === 'notifications' ? (
            <View style={styles.sectionHeader}>
              <TextLanguage style={appStyles.text.mainBold16pt}>
                {keys.notification.notification_title}
              </TextLanguage>
            </View>
          ) : (
            <View style={styles.sectionHeader}>
              <TextLanguage style={[appStyles.text.mainBold16pt, styles.grow]}>
                {keys.notification.question_title}
              </TextLanguage>
              <TouchableOpacity onPress={props.onSeeAll} testID="NotificationScreen.seeAll">
                <TextLanguage style={appStyles.text.highlight13pt}>
                  {keys.notification.see_all_question}
                </TextLanguage>
              </TouchableOpacity>
            </View>
          )
        }
        renderItem={({ item: row }) =>
          row.kind === 'notification' ? (
            <NotificationCell
              user={row.entry.user}
              notify_type={row.entry.notify_type}
              created_at={row.entry.created_at}
              onPress={() => props.onPressNotification(row.entry)}
            />
          ) : (
            <NotificationQuestionCell item={row.item} onDelete={props.onDeleteAnswerLater} />
          )
        }
      />
    );
  }
  // The title sits outside the list, so it does not scroll away and shows above all three bodies.
  return (
    <View style={styles.page} testID="NotificationScreen">
      <TextLanguage {...heading} style={[appStyles.text.mainBold24pt, styles.title]}>
        {keys.notification.title}
      </TextLanguage>
      {body}
    </View>
  );
}

/**
 * `empty` serves both the spinner and the empty picture and centres them in the space below the
 * title. `grow` lets the questions' heading take the free width, which pushes the link to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  title: { marginTop: constants.statusBarHeight + 12, marginHorizontal: 16, marginBottom: 8 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
    backgroundColor: colors.white,
  },
  grow: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { textAlign: 'center', marginTop: 12 },
});
