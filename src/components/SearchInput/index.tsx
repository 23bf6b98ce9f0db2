/*
 * Renders a text field whose changes reach the caller through `throttle`, and whose focus state
 * drives the cancel word beside it. Focus and blur set `focused`, and an effect turns that into a
 * wider or narrower right margin for the field and a visible or hidden word. Pressing the word
 * only dismisses the keyboard; it neither clears the text nor calls `onChangeText`.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { keys, Localization } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import images from '../../images';
import { TextLanguage } from '../Text/TextLanguage';
import { throttle } from './throttle';

export { throttle, type Throttled } from './throttle';

export interface SearchInputProps {
  /**
   * Called with the newest text at the end of a period. Only the function from the first render is
   * used, so it should not rely on values captured in later renders.
   */
  onChangeText?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  placeholder?: string;
  /**
   * Spread over the field's defaults, so a `style` or `placeholder` in here wins. `onChangeText`,
   * `onFocus` and `onBlur` are set after it and can't be replaced this way.
   */
  otherProps?: TextInputProps;
}

const PERIOD_MS = 300;
/**
 * Both the margin the field gives up and the width of the word, so the word exactly fills the gap.
 */
const CANCEL_WIDTH = 40;

/** A search field with a throttled change callback and a cancel word that slides in. */
export function SearchInput({
  onChangeText = () => {},
  style,
  placeholder = Localization.text(keys.search_topic.placeholder),
  otherProps = {},
}: SearchInputProps) {
  // Made once from the first callback and kept for the control's whole life.
  const [forward] = useState(() => throttle(onChangeText, PERIOD_MS));
  const [focused, setFocused] = useState(false);
  // Created once through state, so renders don't reset a running slide. It drives a layout margin,
  // which the native driver can't animate, hence `useNativeDriver: false` below.
  const [margin] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  // True until the effect has run once. The field starts unfocused with margin 0, so the first run
  // has nothing to slide.
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (focused) {
      Animated.timing(margin, { toValue: CANCEL_WIDTH, duration: 300, useNativeDriver: false }).start(
        () => opacity.setValue(1),
      );
    } else {
      opacity.setValue(0);
      Animated.timing(margin, { toValue: 0, duration: 300, useNativeDriver: false }).start();
    }
  }, [focused, margin, opacity]);

  // JSX needs a capitalised name to treat this as a component.
  const Search = images.common.search;
  return (
    <View style={[styles.row, style]}>
      <Animated.View style={[styles.field, { marginRight: margin }]}>
        <TextInput
          allowFontScaling={false}
          placeholder={placeholder}
          style={[appStyles.text.main15pt, styles.input]}
          {...otherProps}
          onChangeText={forward}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <View style={styles.icon} pointerEvents="none">
          <Search width={24} height={24} />
        </View>
      </Animated.View>
      <Animated.View style={[styles.cancel, { opacity }]}>
        <TouchableOpacity style={styles.cancelTouch} onPress={() => Keyboard.dismiss()}>
          <TextLanguage style={[appStyles.text.highlightSemiBold15pt, styles.cancelText]}>
            {keys.search_topic.cancel}
          </TextLanguage>
        </TouchableOpacity>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  field: { flex: 1, borderRadius: 8, backgroundColor: colors.paleGrey, justifyContent: 'center' },
  input: { height: 34, paddingLeft: 40, paddingRight: 8 },
  icon: { position: 'absolute', left: 8 },
  cancel: { position: 'absolute', right: 0, width: CANCEL_WIDTH, height: 34 },
  cancelTouch: { flex: 1, justifyContent: 'center' },
  cancelText: { textAlign: 'right' },
});

export default SearchInput;
