import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import { TextLanguage } from '../../components/Text';
import images from '../../images';
import type { QuestionRecord } from '../../store/records';
import { ProfileQuestionCard } from './ProfileQuestionCard';
import type { QuestionPages } from './useQuestionPages';

export interface QuestionsTabViewProps {
  pages: QuestionPages;
  onMore: (item: QuestionRecord) => void;
  onSeeAll: (item: QuestionRecord) => void;
}

/**
 * A profile's questions tab. The cards lie in the profile's own scroll view, which carries
 * them and asks for more pages, so the tab draws a plain column.
 */
export function QuestionsTabView({ pages, onMore, onSeeAll }: QuestionsTabViewProps) {
  const { list, isLoaded, isLoadMore, failed } = pages;
  if (!isLoaded) {
    return (
      <View style={styles.center} testID="ProfileAsk.loading">
        <ActivityIndicator />
      </View>
    );
  }
  if (list.length === 0) {
    if (failed) {
      return (
        <View style={styles.center} testID="ProfileAsk.failed">
          <TouchableOpacity onPress={pages.handleLoadMore} testID="ProfileAsk.retry">
            <TextLanguage style={appStyles.text.highlightBold15pt}>{keys.retry}</TextLanguage>
          </TouchableOpacity>
        </View>
      );
    }
    return (
      <View style={styles.center} testID="ProfileAsk.empty">
        <images.profile.questionEmty width={120} height={120} />
        <TextLanguage style={[appStyles.text.mainBold16pt, styles.emptyText]}>
          {keys.profile_ask.emty_title}
        </TextLanguage>
        <TextLanguage style={[appStyles.text.sub13pt, styles.emptyText]}>
          {keys.profile_ask.emty_text}
        </TextLanguage>
      </View>
    );
  }
  return (
    <View style={styles.list} testID="ProfileAsk.list">
      {list.map((item, index) => (
        <ProfileQuestionCard
          key={item.question_id ?? String(index)}
          item={item}
          onMore={onMore}
          onSeeAll={onSeeAll}
        />
      ))}
      {isLoadMore ? <ActivityIndicator style={styles.more} testID="ProfileAsk.more" /> : null}
      {failed ? (
        <TouchableOpacity
          style={styles.more}
          onPress={pages.handleLoadMore}
          testID="ProfileAsk.retry"
        >
          <TextLanguage style={[appStyles.text.highlightBold15pt, styles.emptyText]}>
            {keys.retry}
          </TextLanguage>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
    paddingHorizontal: 24,
    backgroundColor: colors.white,
  },
  emptyText: { textAlign: 'center', marginTop: 12 },
  list: { paddingBottom: 40, backgroundColor: colors.white },
  more: { marginVertical: 16 },
});
