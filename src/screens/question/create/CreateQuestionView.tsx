/*
 * Draws the composer, or the sent notice once the question is made. It holds no state: text,
 * photo, privacy and place come in as props, and presses and typing go back out through callbacks
 * to the screen that owns them. The header carries closing, privacy and place; the scrolling body
 * has the text and an optional photo; the tool row below has the picture sources and the submit
 * button.
 */
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { keys, Localization } from '../../../common/localization';
import { appStyles, colors } from '../../../common/theme';
import { GradientButton } from '../../../components/Button';
import type { PickedImage } from '../../../components/Pickers';
import { SafeAreaView } from '../../../components/SafeAreaView';
import { spoken } from '../../../components/Text';
import images from '../../../images';
import { isIOS } from '../../../platform/runtime';
import type { Place } from '../ask/params';
import { PrivacySelector } from '../ask/PrivacySelector';

/**
 * The parent must feed onChangeText back into text, since the input is controlled and would
 * otherwise return to the old value.
 */
export interface CreateQuestionViewProps {
  place: Place;
  privacy: number;
  photo: PickedImage | null;
  text: string;
  /**
   * Decided by the parent, for empty text or a send in progress; the view uses it both to block
   * the press and to dim the button.
   */
  submitDisabled: boolean;
  /**
   * Replaces the whole composer, so no callback can be reached from the sent notice.
   */
  sent: boolean;
  onClose(): void;
  onPrivacyPress(): void;
  onEditLocation(): void;
  onChangeText(text: string): void;
  onRemoveImage(): void;
  onOpenListImage(): void;
  onOpenCamera(): void;
  onSubmit(): void;
}

const PLACEHOLDER = 'Nhập nội dung…';
const SUBMIT = 'Hỏi Vandu';

/**
 * Offers no button: leaving this notice is up to the screen that shows it, which pops the stack on
 * a timer.
 */
function SentView() {
  const Success = images.makeQuestion.sendSuccess;
  return (
    <SafeAreaView style={[styles.page, styles.sent]} testID="CreateQuestion.sent">
      <Success width={120} height={120} />
      <Text allowFontScaling={false} style={[appStyles.text.mainBold20pt, styles.sentTitle]}>
        Gửi thành công
      </Text>
      <Text allowFontScaling={false} style={[appStyles.text.sub16pt, styles.centred]}>
        {'vemko đã tiếp nhận vấn đề của bạn.\nHãy chờ kết quả của mình nhé!'}
      </Text>
    </SafeAreaView>
  );
}

export function CreateQuestionView(props: CreateQuestionViewProps) {
  // Called before the early return because React needs the same hooks in the same order on every
  // render, and sent turns from false to true while mounted.
  const { width } = useWindowDimensions();
  if (props.sent) return <SentView />;
  // These image entries are rendered as components, unlike images.makeQuestion.edit, which is a
  // source for Image. They get capitalised names because JSX reads a plain lower-case tag as a
  // built-in element.
  const Close = images.common.closePage;
  const Location = images.map.boxLocation;
  const RemoveImage = images.modal.closeModal;
  const Gallery = images.makeQuestion.iconListImage;
  const Camera = images.makeQuestion.iconCamera;
  const Video = images.makeQuestion.iconVideo;
  // The preview is a square of half the window's width, such as 195 by 195 in a window 390 wide,
  // and follows rotation through the hook. The cover mode crops a photo of another shape to fill
  // it.
  const side = width / 2;
  // The input does not scroll itself: it grows with the text and the ScrollView around it moves.
  // Taps persist when handled, so the remove button answers the first press while the keyboard is
  // open. Padding for the keyboard is added on iOS alone; elsewhere the avoiding view gets no
  // behaviour.
  return (
    <SafeAreaView style={styles.page} testID="CreateQuestionScreen">
      <View style={[styles.header, appStyles.view.shadow]}>
        <View style={styles.headerRow}>
          <TouchableOpacity
            onPress={props.onClose}
            style={styles.icon}
            testID="CreateQuestion.close"
            {...spoken('button', keys.label.close)}
          >
            <Close width={24} height={24} />
          </TouchableOpacity>
          <PrivacySelector
            privacy={props.privacy}
            onPress={props.onPrivacyPress}
            testID="CreateQuestion.privacy"
          />
        </View>
        <View style={styles.placeRow}>
          <Location width={24} height={24} />
          <Text
            allowFontScaling={false}
            style={[appStyles.text.main15pt, styles.place]}
            testID="CreateQuestion.place"
          >
            {`${Localization.text(keys.home.question.location)} `}
            <Text style={appStyles.text.mainSemiBold15pt}>{props.place.name}</Text>
          </Text>
          <TouchableOpacity
            onPress={props.onEditLocation}
            style={styles.icon}
            testID="CreateQuestion.editLocation"
            {...spoken('button', keys.label.edit_place)}
          >
            <Image source={images.makeQuestion.edit} style={styles.edit} />
          </TouchableOpacity>
        </View>
      </View>
      <KeyboardAvoidingView style={styles.body} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <TextInput
            multiline
            scrollEnabled={false}
            value={props.text}
            placeholder={PLACEHOLDER}
            placeholderTextColor={colors.subText}
            onChangeText={props.onChangeText}
            allowFontScaling={false}
            style={styles.input}
            testID="CreateQuestion.input"
          />
          {props.photo ? (
            <View style={{ width: side, height: side }} testID="CreateQuestion.photo">
              <Image source={{ uri: props.photo.uri }} style={styles.photo} resizeMode="cover" />
              <TouchableOpacity
                onPress={props.onRemoveImage}
                style={styles.remove}
                testID="CreateQuestion.removePhoto"
                {...spoken('button', keys.label.remove_photo)}
              >
                <RemoveImage color={colors.white} />
              </TouchableOpacity>
            </View>
          ) : null}
        </ScrollView>
        <View style={styles.tools}>
          <TouchableOpacity
            onPress={props.onOpenListImage}
            style={styles.tool}
            testID="CreateQuestion.gallery"
            {...spoken('button', keys.label.gallery)}
          >
            <Gallery width={25} height={25} />
          </TouchableOpacity>
          <TouchableOpacity
            onPress={props.onOpenCamera}
            style={styles.tool}
            testID="CreateQuestion.camera"
            {...spoken('button', keys.label.camera)}
          >
            <Camera width={25} height={25} />
          </TouchableOpacity>
          <TouchableOpacity
            disabled
            style={[styles.tool, styles.half]}
            {...spoken('button', keys.label.video)}
          >
            <Video width={25} height={25} />
          </TouchableOpacity>
          <View style={styles.grow} />
          <GradientButton
            title={SUBMIT}
            disabled={props.submitDisabled}
            containerStyle={props.submitDisabled ? styles.half : null}
            onPress={props.onSubmit}
            testID="CreateQuestion.submit"
          />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The remove button is placed absolutely within the photo's box, 4 from its top and right edges.
 * half dims both the video tool and a disabled submit button, and grow is the empty filler that
 * pushes submit to the end of the row. The header's zIndex keeps it above the body drawn after it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  sent: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  sentTitle: { marginTop: 24, marginBottom: 8 },
  centred: { textAlign: 'center' },
  header: { backgroundColor: colors.white, paddingHorizontal: 16, paddingBottom: 8, zIndex: 1 },
  headerRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  placeRow: { flexDirection: 'row', alignItems: 'center' },
  place: { flex: 1, marginHorizontal: 8 },
  icon: { padding: 4 },
  edit: { width: 24, height: 24 },
  body: { flex: 1 },
  content: { padding: 16 },
  input: { minHeight: 120, textAlignVertical: 'top', ...appStyles.text.main16pt },
  photo: { width: '100%', height: '100%', borderRadius: 8 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 2,
  },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e0e3ea',
  },
  tool: { padding: 6, marginRight: 8 },
  half: { opacity: 0.5 },
  grow: { flex: 1 },
});
