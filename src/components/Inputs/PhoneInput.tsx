/*
 * Joins a fixed-looking prefix box and a number `Input` into one field whose reports carry both
 * parts. State follows the owner's props, except for the one pass after an own edit, the same
 * scheme as in `Input`. An edit travels from `Input` to `change`, then to the owner, who is
 * expected to send the number back as `phone`.
 */
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { appStyles, colors } from '../../common/theme';
import images from '../../images';
import { Input } from './Input';

/**
 * The parts stay apart, as in +84 and 912; nothing here joins them or strips a leading zero.
 */
export interface PhoneValue {
  prefix: string;
  phone: string;
}

export interface PhoneInputProps {
  prefix?: string;
  phone?: string;
  onChangeText: (value: PhoneValue) => void;
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

interface PhoneInputState {
  prefix: string;
  phone: string | undefined;
  ownUpdate: boolean;
}

/** A country prefix beside a number field; every change reports both. */
export class PhoneInput extends Component<PhoneInputProps, PhoneInputState> {
  /**
   * Applies when `prefix` is undefined; the state's own fallback below covers null as well.
   */
  static defaultProps = { prefix: '+84' };

  state: PhoneInputState = {
    prefix: this.props.prefix ?? '+84',
    phone: this.props.phone,
    ownUpdate: false,
  };

  static getDerivedStateFromProps(
    props: PhoneInputProps,
    state: PhoneInputState,
  ): Partial<PhoneInputState> | null {
    // Spares the pass caused by `change`, which may still carry the owner's old number.
    if (state.ownUpdate) return { ownUpdate: false };
    const next: Partial<PhoneInputState> = {};
    // An undefined prefix leaves the current one standing, whereas an undefined `phone` is copied
    // like any other value.
    if (props.prefix !== undefined && props.prefix !== state.prefix) next.prefix = props.prefix;
    if (props.phone !== state.phone) next.phone = props.phone;
    // Null tells React that the state needs no change. With 91 in the state and 912 from the
    // owner, the result holds `phone` alone.
    return Object.keys(next).length > 0 ? next : null;
  }

  /**
   * The prefix comes from the state, so the report holds the one shown in the box.
   */
  private change = (phone: string) => {
    this.props.onChangeText({ prefix: this.state.prefix, phone });
    this.setState({ phone, ownUpdate: true });
  };

  render() {
    // `Input` is given the owner's number and keeps a fresh edit visible by its own state until
    // the owner's value is followed again.
    const { phone, placeholder, containerStyle } = this.props;
    return (
      <View style={[styles.row, containerStyle]}>
        {/* No other prefix can be chosen yet; the box only looks pressable. */}
        <TouchableOpacity
          testID="PhoneInput.prefix"
          activeOpacity={0.8}
          style={[styles.prefix, appStyles.view.shadowWithBorder]}
        >
          <Text allowFontScaling={false} style={appStyles.text.main16pt}>
            {this.state.prefix}
          </Text>
          <View style={styles.arrow}>
            <images.common.fullfillDownArrow width={12} height={12} />
          </View>
        </TouchableOpacity>
        <Input
          containerStyle={styles.number}
          placeholder={placeholder}
          keyboardType="number-pad"
          value={phone}
          onChangeText={this.change}
        />
      </View>
    );
  }
}

/**
 * The number field takes the width left over by the prefix box and its margin of 12.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  prefix: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 16,
    paddingHorizontal: 12,
    marginRight: 12,
  },
  arrow: { marginLeft: 8 },
  number: { flex: 1 },
});

export default PhoneInput;
