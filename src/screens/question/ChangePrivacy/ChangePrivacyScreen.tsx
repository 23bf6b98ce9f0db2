/*
 * Shows the two privacy modes as rows with radio buttons and returns the chosen one through a
 * callback taken from the route parameters. The mode passed in seeds a local selection, taps
 * change only that selection, and the opener learns of it when the header button confirms. Leaving
 * in any other way calls nothing, so the opener keeps its mode. The exported screen is the view
 * wrapped by withRouteParams, which turns the route's parameters into props.
 */
import { useRef, useState, type ComponentType } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { keys } from '../../../common/localization';
import { appStyles, colors, constants } from '../../../common/theme';
import { RadioButton, radioIconType } from '../../../components/Button';
import { PrivacyView } from '../../../components/PrivacyView';
import { SafeAreaView } from '../../../components/SafeAreaView';
import { TextLanguage } from '../../../components/Text';
import images from '../../../images';
import { withRouteParams } from '../../routeParams';

/**
 * The privacy images are used as components, not image sources. The capital letter matters where
 * they are destructured, because JSX takes a lowercase name for a built-in element.
 */
type Icon = ComponentType<{ width?: number; height?: number }>;

/**
 * The rows in display order. Each mode also serves as React key and as test id suffix, so modes
 * must differ. The none mode has no row: once another is tapped, it cannot be chosen again.
 */
const OPTIONS: { mode: number; Icon: Icon; title: string; subtitle: string }[] = [
  {
    mode: constants.privacyType.public,
    Icon: images.common.publicPrivacy,
    title: keys.answer.privacy.public,
    subtitle: keys.answer.change_privacy.public_description,
  },
  {
    mode: constants.privacyType.private,
    Icon: images.common.privatePrivacy,
    title: keys.answer.privacy.private,
    subtitle: keys.answer.change_privacy.private_description,
  },
];

export interface ChangePrivacyParams {
  /**
   * The mode the post has now; it seeds the selection and feeds the header badge.
   */
  type?: number;
  /**
   * Receives undefined when the screen was opened without a type and confirmed without a tap.
   */
  callback?: (mode: number | undefined) => void;
}

export interface ChangePrivacyScreenProps extends ChangePrivacyParams {
  navigation: { goBack(): void };
}

/** Lets the member pick public or private and hands the choice back to the opener. */
export function ChangePrivacyView({ type, callback, navigation }: ChangePrivacyScreenProps) {
  // The type is only the starting value; a later change of the prop moves the badge but not the
  // selection.
  const [selected, setSelected] = useState(type);
  // A second tap while the screen slides away must not hand the mode back twice.
  const done = useRef(false);

  const confirm = () => {
    // A ref is read and written at once, whereas a state value would still be false for a second
    // tap handled before the next render.
    if (done.current) return;
    done.current = true;
    // Runs before goBack, so the opener has its mode by the time it is shown again.
    callback?.(selected);
    navigation.goBack();
  };

  // The badge gets the opening type, not the selection, and shows none when there is no type. A
  // radio button is active only if its mode equals the selection, so none or undefined leaves both
  // unmarked.
  return (
    <SafeAreaView style={styles.page} testID="ChangePrivacyScreen">
      <View style={styles.header}>
        <PrivacyView type={type ?? constants.privacyType.none} containerStyle={styles.badge} />
        <TouchableOpacity testID="ChangePrivacyScreen.done" onPress={confirm}>
          <TextLanguage style={appStyles.text.highlightSemiBold15pt}>
            {keys.answer.submit_change_privacy}
          </TextLanguage>
        </TouchableOpacity>
      </View>
      <TextLanguage style={[appStyles.text.mainBold20pt, styles.title]}>
        {keys.answer.change_privacy.title}
      </TextLanguage>
      <TextLanguage style={[appStyles.text.sub13pt, styles.description]}>
        {keys.answer.change_privacy.description}
      </TextLanguage>
      {OPTIONS.map(({ mode, Icon, title, subtitle }) => (
        <View key={mode}>
          <TouchableOpacity
            testID={`ChangePrivacyScreen.option-${mode}`}
            style={styles.option}
            onPress={() => setSelected(mode)}
          >
            <Icon width={24} height={24} />
            <View style={styles.optionText}>
              <TextLanguage style={appStyles.text.mainSemiBold16pt}>{title}</TextLanguage>
              <TextLanguage style={appStyles.text.sub13pt}>{subtitle}</TextLanguage>
            </View>
            <RadioButton
              id={mode}
              active={mode === selected}
              iconType={radioIconType.check}
              onPress={setSelected}
            />
          </TouchableOpacity>
          <View style={styles.separator} />
        </View>
      ))}
    </SafeAreaView>
  );
}

/**
 * Parameters are read by type: a missing one gives undefined, while a wrong one, such as the text
 * "2" for type, ends in an alert and the screen is left. The navigation prop is not among the
 * parsed parameters.
 */
export const ChangePrivacyScreen = withRouteParams<ChangePrivacyParams, ChangePrivacyScreenProps>(
  'ChangePrivacyScreen',
  (params) => ({ type: params.number('type'), callback: params.func('callback') }),
  ChangePrivacyView,
);
export default ChangePrivacyScreen;

/**
 * The flex on badge and optionText takes up the spare width, which pushes the confirm button and
 * the radio buttons to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 16 },
  header: { height: 44, flexDirection: 'row', alignItems: 'center' },
  badge: { flex: 1 },
  title: { marginTop: 16 },
  description: { marginTop: 8, marginBottom: 16 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  optionText: { flex: 1, marginHorizontal: 12 },
  separator: { height: 1, backgroundColor: colors.separator },
});
