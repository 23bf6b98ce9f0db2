/*
 * Wraps a `TextInput` that keeps a copy of its text in state, so an edit shows at once even before
 * the owner answers. Typing and the clear button both go through `change`, which tells the owner
 * and marks the update as the field's own. The derive step spares a marked update once and
 * otherwise copies the owner's value.
 */
import { Component } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import images from '../../images';
import { spoken } from '../Text/spoken';

/**
 * `value` and `onChangeText` are declared anew below, `containerStyle` styles the box in place of
 * `style`, and the underline colour is fixed by `render`.
 */
export interface InputProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'style' | 'underlineColorAndroid'
> {
  value?: string;
  onChangeText: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

interface InputState {
  value: string | undefined;
  /**
   * True only between an own edit and the derive step that follows it.
   */
  ownUpdate: boolean;
}

/** A text field in a white rounded box with a clear button. */
export class Input extends Component<InputProps, InputState> {
  state: InputState = { value: this.props.value, ownUpdate: false };

  // The field shows its own edit at once, then follows its owner's value again.
  static getDerivedStateFromProps(
    props: InputProps,
    state: InputState,
  ): Partial<InputState> | null {
    // React runs this step after `setState` as well as on the owner's redraw. With the owner at
    // "a" and "ab" typed, the marked pass keeps "ab" and drops the mark; a later pass that still
    // brings "a" restores "a". Without the mark the first pass would already undo the typing.
    if (state.ownUpdate) return { ownUpdate: false };
    if (props.value !== state.value) return { value: props.value };
    return null;
  }

  private change = (text: string) => {
    this.props.onChangeText(text);
    this.setState({ value: text, ownUpdate: true });
  };

  render() {
    // The owner's `value` and `onChangeText` are kept out of `field`. Other props may override
    // `allowFontScaling`, but not what follows the spread.
    const { value: _value, onChangeText: _onChange, containerStyle, ...field } = this.props;
    const { value } = this.state;
    return (
      <View style={[styles.box, appStyles.view.shadowWithBorder, containerStyle]}>
        <TextInput
          allowFontScaling={false}
          {...field}
          value={value}
          style={[appStyles.text.main16pt, styles.field]}
          underlineColorAndroid="transparent"
          onChangeText={this.change}
        />
        {value ? (
          <TouchableOpacity
            testID="Input.clear"
            {...spoken('button', keys.label.clear)}
            style={styles.clear}
            onPress={() => this.change('')}
          >
            <Image source={images.common.delete} style={styles.clearIcon} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

/** The white rounded box of the form fields. */
export const fieldBox: ViewStyle = {
  height: 56,
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: colors.white,
  borderRadius: 10,
  paddingHorizontal: 16,
};

/**
 * `fieldBox` must be defined above this call, which reads it at load; `DatePicker` uses it too.
 * The padding of 4 makes the 13-point icon a 21-point target.
 */
const styles = StyleSheet.create({
  box: fieldBox,
  field: { flex: 1, height: '100%' },
  clear: { padding: 4 },
  clearIcon: { width: 13, height: 13, tintColor: '#959aa8' },
});

export default Input;
