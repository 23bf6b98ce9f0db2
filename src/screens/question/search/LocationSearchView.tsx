/*
 * Draws the place search: a header, a bar with the text input, and the list of found places. It
 * holds no state. Text and results come in as props, and typing, clearing and tapping a row go out
 * through callbacks, so a keystroke stays in the input because the owner hands the new text back.
 */
import type { RefObject } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { keys } from '../../../common/localization';
import { appStyles, colors } from '../../../common/theme';
import { NavigationHeader } from '../../../components/Navigation';
import { spoken } from '../../../components/Text';
import images from '../../../images';
import type { PlaceResult } from './placeSearch';

export interface LocationSearchViewProps {
  /**
   * The owner focuses the input through this ref shortly after mounting.
   */
  inputRef: RefObject<TextInput | null>;
  text: string;
  results: PlaceResult[];
  onChangeText(text: string): void;
  /**
   * LocationSearchScreen empties the text here and leaves the results listed.
   */
  onClear(): void;
  onPressItem(result: PlaceResult): void;
}

function Row({ item, onPress }: { item: PlaceResult; onPress(result: PlaceResult): void }) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onPress(item)}
      testID="LocationSearch.result"
    >
      <Text allowFontScaling={false} style={appStyles.text.mainSemiBold16pt} numberOfLines={1}>
        {item.title}
      </Text>
      <Text allowFontScaling={false} style={appStyles.text.sub13pt} numberOfLines={1}>
        {item.address}
      </Text>
      <View style={styles.separator} />
    </TouchableOpacity>
  );
}

/**
 * The index in the list key keeps rows apart when place ids repeat, as they do for predictions
 * without a text id, which readPredictions all gives an empty one. With keyboardShouldPersistTaps
 * set to "handled", a tap on a row reaches it while the keyboard is up instead of being spent on
 * closing the keyboard.
 */
export function LocationSearchView({ inputRef, ...props }: LocationSearchViewProps) {
  // The capital matters: JSX reads a bare lower-case tag as a built-in element, not as a
  // component.
  const Location = images.map.boxLocation;
  const Clear = images.modal.closeText;
  return (
    <View style={styles.page} testID="LocationSearchScreen">
      <NavigationHeader isModal title={keys.home.question.location} />
      <View style={styles.bar}>
        <Location width={24} height={24} />
        <TextInput
          ref={inputRef}
          style={styles.input}
          value={props.text}
          onChangeText={props.onChangeText}
          allowFontScaling={false}
          autoCorrect={false}
          numberOfLines={1}
          testID="LocationSearch.input"
        />
        {props.text !== '' ? (
          <TouchableOpacity
            onPress={props.onClear}
            style={styles.clear}
            testID="LocationSearch.clear"
            {...spoken('button', keys.label.clear)}
          >
            <Clear width={18} height={18} />
          </TouchableOpacity>
        ) : null}
      </View>
      <FlatList
        data={props.results}
        keyExtractor={(item, index) => `${item.place_id}-${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <Row item={item} onPress={props.onPressItem} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 8,
    height: 44,
    borderRadius: 8,
    backgroundColor: colors.paleGrey,
  },
  input: { flex: 1, marginLeft: 8, ...appStyles.text.main15pt },
  clear: { padding: 4 },
  row: { paddingLeft: 16, paddingTop: 10 },
  // A thin line under every row, the last one too.
  separator: { height: StyleSheet.hairlineWidth, marginTop: 10, backgroundColor: '#e0e3ea' },
});
