/*
 * Draws a search page with an input, a cancel link that goes back, and a centred line of
 * pending-content text. It keeps no state, and the input has neither a value nor a change handler,
 * so typed text stays in the native field and starts nothing.
 */
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Localization, keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import { SafeAreaView } from '../../components/SafeAreaView';
import { TextLanguage } from '../../components/Text';
import images from '../../images';
import { navigationManager } from '../../managers/navigationManager';

/** Topic search: the field is there, the search itself is still being built. */
export function SearchTopicScreen() {
  // The placeholder and the plain Text need finished words, so their keys go through
  // Localization.text first, while TextLanguage is handed the key itself. The dotted tag for the
  // search icon works in lower case because JSX reads a member name as a component.
  return (
    <SafeAreaView style={styles.page} testID="SearchTopicScreen">
      <View style={styles.top}>
        <View style={styles.field}>
          <images.common.search width={24} height={24} />
          <TextInput
            style={styles.input}
            placeholder={Localization.text(keys.search_topic.placeholder)}
            allowFontScaling={false}
          />
        </View>
        <TouchableOpacity
          onPress={() => navigationManager.goBack()}
          testID="SearchTopicScreen.cancel"
        >
          <TextLanguage style={[appStyles.text.main15pt, styles.cancel]}>
            {keys.search_topic.cancel}
          </TextLanguage>
        </TouchableOpacity>
      </View>
      <View style={styles.separator} />
      <View style={styles.body}>
        <Text allowFontScaling={false} style={[appStyles.text.sub13pt, styles.centred]}>
          {Localization.text(keys.pending_content)}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The field's flex takes the width the cancel link leaves over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.paleGrey,
    borderRadius: 8,
    paddingHorizontal: 8,
    height: 40,
  },
  input: { flex: 1, marginLeft: 8, ...appStyles.text.main15pt },
  cancel: { marginLeft: 12 },
  separator: { height: 12, backgroundColor: colors.paleGrey },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  centred: { textAlign: 'center' },
});

/**
 * The same component as the named export.
 */
export default SearchTopicScreen;
