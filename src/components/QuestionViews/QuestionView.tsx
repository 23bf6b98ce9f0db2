/*
 * Builds the body of a question from top to bottom: the author line, the text in one of several
 * looks, and the photo when there is one. questionTextKind decides the look, and that one answer
 * steers both the text element and the box's bottom padding. The place name is turned into a
 * phrase before it reaches HeaderView, which joins it to the time.
 */
import { memo } from 'react';
import {
  Dimensions,
  ImageBackground,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Localization, keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import { ImageUtils, StringUtils } from '../../common/utils';
import { ImageWithInformation } from '../RemoteImage';
import { TextInteractive } from '../Text/TextInteractive';
import { HeaderView, type PostUser } from './HeaderView';
import { MemberTextBlock } from './MemberTextBlock';

export interface QuestionViewProps {
  question: string;
  questionImage?: string | null;
  imageMaxWidth?: number;
  privacy?: number | null;
  user?: PostUser | null;
  time?: Date | number | null;
  location?: string | null;
  onReportButtonPress: () => void;
  onAvatarPress?: (user: PostUser) => void;
  allowPressImage?: boolean;
  shouldShowQuestionBackground?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** How a question's text is drawn. */
export type QuestionTextKind = 'none' | 'clipped' | 'pattern' | 'plain';

/**
 * The order of the checks matters: length is tested before the pattern, so 161 characters without
 * a photo are clipped, while 160 go on the pattern. A photo, or the flag set to false, makes that
 * shorter text plain.
 */
export function questionTextKind(
  question: string,
  questionImage: string,
  shouldShowQuestionBackground: boolean,
): QuestionTextKind {
  if (!question) return 'none';
  if (StringUtils.shouldShowViewMore(question)) return 'clipped';
  if (!questionImage && shouldShowQuestionBackground) return 'pattern';
  return 'plain';
}

const nothing = () => {};

/** The body of a question: its header, its text and its photo. */
/** "Vandu ở" and the place's name; nothing without a name, so the time then stands alone. */
export function placeText(name: string | null | undefined): string {
  // The trim only tests for a blank name; the name itself is inserted as given. "Hà Nội" gives
  // "Vandu ở Hà Nội", and two blanks give an empty string.
  return name?.trim() ? `${Localization.text(keys.home.question.location)} ${name}` : '';
}

/**
 * The default photo width takes off the 16-point margin on either side, so a 390-wide window gives
 * 358. The default privacy of 0 draws no icon, and the default time of 0 shows no time.
 */
export const QuestionView = memo(function QuestionView({
  question,
  questionImage,
  imageMaxWidth = Dimensions.get('window').width - 32,
  privacy = 0,
  user,
  time = 0,
  location = '',
  onReportButtonPress,
  onAvatarPress = nothing,
  allowPressImage = false,
  shouldShowQuestionBackground = true,
  containerStyle,
}: QuestionViewProps) {
  // Null becomes an empty string, which questionTextKind and the photo check below both read as no
  // photo.
  const photo = questionImage ?? '';
  const kind = questionTextKind(question ?? '', photo, shouldShowQuestionBackground);
  const place = placeText(location);

  // Stays null for an empty question, leaving the header and any photo.
  let text = null;
  if (kind === 'clipped') {
    text = (
      <MemberTextBlock
        text={question}
        style={appStyles.text.main15pt}
        boxStyle={styles.clipped}
      />
    );
  } else if (kind === 'pattern') {
    text = (
      <ImageBackground
        testID="QuestionView.pattern"
        source={ImageUtils.questionBackground({ created_at: time ?? 0 })}
        style={styles.pattern}
        imageStyle={styles.patternImage}
      >
        <TextInteractive style={[appStyles.text.mainBold20pt, styles.centred]}>{question}</TextInteractive>
      </ImageBackground>
    );
  } else if (kind === 'plain') {
    text = (
      <View style={styles.plain}>
        <TextInteractive style={appStyles.text.main15pt}>{question}</TextInteractive>
      </View>
    );
  }

  // On the pattern, boxToPattern replaces the bottom padding of 16 with 0, so the picture reaches
  // the box's lower edge; containerStyle comes last and can override both.
  return (
    <View
      style={[styles.box, kind === 'pattern' && styles.boxToPattern, containerStyle]}
      testID="QuestionView"
    >
      <HeaderView
        containerStyle={styles.header}
        user={user}
        privacy={privacy}
        time={time}
        location={place}
        onUtilityButtonPress={onReportButtonPress}
        onAvatarPress={onAvatarPress}
      />
      {text}
      {photo ? (
        <ImageWithInformation
          containerStyle={styles.photo}
          imageUrl={photo}
          width={imageMaxWidth}
          allowPressImage={allowPressImage}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 8, backgroundColor: colors.paleGrey, paddingTop: 20, paddingBottom: 16 },
  boxToPattern: { paddingBottom: 0 },
  header: { paddingHorizontal: 16 },
  clipped: { paddingHorizontal: 16, marginTop: 12 },
  // At least the picture's height: a text of long words grows it rather than being cut.
  pattern: {
    minHeight: 192,
    marginTop: 12,
    padding: 16,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
    borderRadius: 8,
  },
  patternImage: { borderRadius: 8 },
  centred: { textAlign: 'center' },
  plain: { paddingHorizontal: 16, marginTop: 12 },
  photo: { marginTop: 16, marginHorizontal: 16 },
});

export default QuestionView;
