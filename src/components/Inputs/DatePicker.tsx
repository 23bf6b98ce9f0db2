/*
 * Draws a date box that shows the owner's `date` and lets the user pick another by one of three
 * routes, chosen by `datePickerKind()`: a system dialog, a wheel in a sliding panel, or an input
 * laid inside the box. Text dates and limits are read strictly in a single format, which also
 * writes the reported text. A press on the box first sets the state to the owner's date held
 * within the limits. The wheel then changes that state only, and confirm reports it; the dialog
 * and the input report directly. The box shows a new choice once the owner passes it back.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { Component, type ComponentType, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  Modal,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import images from '../../images';
import {
  DateInput,
  datePickerKind,
  DateWheel,
  openDateDialog,
  type DateMode,
} from '../../platform/datePicker';
import { spoken } from '../Text/spoken';
import { TextLanguage } from '../Text/TextLanguage';
import { fieldBox } from './Input';

// Must run before the first parse: without this plugin dayjs ignores the format argument, and a
// text such as 05/03/1990 is no longer read as day first.
dayjs.extend(customParseFormat);

/**
 * Used when the owner gives no `format`. Parsing is strict, so a text `date` or limit must then
 * have exactly this shape, down to the single space in `datetime`.
 */
const FORMATS: Record<DateMode, string> = {
  date: 'YYYY-MM-DD',
  datetime: 'YYYY-MM-DD HH:mm',
  time: 'HH:mm',
};

/**
 * Each style here comes last in its element's style list, so it wins over the built-in one.
 */
export interface DatePickerStyles {
  dateInput?: StyleProp<ViewStyle>;
  /**
   * A `height` set here would replace the animated height, and the panel would no longer slide.
   */
  datePickerCon?: StyleProp<ViewStyle>;
  datePicker?: StyleProp<ViewStyle>;
  btnCancel?: StyleProp<ViewStyle>;
  btnConfirm?: StyleProp<ViewStyle>;
  btnTextCancel?: StyleProp<TextStyle>;
  btnTextConfirm?: StyleProp<TextStyle>;
}

/**
 * What `render` hands to the wrapper around the field. A replacement component has to call
 * `onPress`, or neither the dialog nor the wheel panel opens, and has to draw `children`, which
 * hold the box and the modal.
 */
interface PressWrapperProps {
  onPress: () => void;
  underlayColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface DatePickerProps {
  /** The date shown: a date, or a text in `format`. */
  date?: Date | string | null;
  /**
   * Takes the place of the mode's format for `date`, `minDate` and `maxDate` given as text, and
   * for the text reported.
   */
  format?: string;
  mode?: DateMode;
  /**
   * A limit that can't be read in `format` counts as no limit.
   */
  minDate?: Date | string;
  maxDate?: Date | string;
  minuteInterval?: number;
  timeZoneOffsetInMinutes?: number;
  locale?: string;
  allowFontScaling?: boolean;
  TouchableComponent?: ComponentType<PressWrapperProps>;
  testID?: string;
  placeholder?: string;
  /** The chosen date as text in `format`, and as a date. */
  onDateChange?: (text: string, date: Date) => void;
  /**
   * Called for the wheel panel only; the system dialog opens without it.
   */
  onOpenModal?: () => void;
  /**
   * Called by cancel and confirm when the panel starts to slide away, not when it has gone.
   */
  onCloseModal?: () => void;
  /**
   * Replaces the cancel that a press on the mask otherwise performs.
   */
  onPressMask?: () => void;
  customStyles?: DatePickerStyles;
  /** Height of the iOS panel and how long it takes to slide. */
  height?: number;
  duration?: number;
  disabled?: boolean;
  confirmBtnText?: string;
  cancelBtnText?: string;
}

interface DatePickerState {
  /**
   * Stays true through the closing slide, so that the panel is still drawn while it shrinks.
   */
  modalVisible: boolean;
  /**
   * The panel's height, from 0 when closed to `height` when open. The same value serves every
   * slide.
   */
  animatedHeight: Animated.Value;
  allowPointerEvents: boolean;
  /**
   * The wheel's current choice, which the owner doesn't learn of before confirm.
   */
  date: Date;
}

/** Reads a date given as a date or as text in `format`; null when it reads as none. */
export function parseDate(value: Date | string | null | undefined, format: string): Date | null {
  // A valid Date comes back as the same object, not a copy, so callers must not change it.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  // Undefined, null and the empty text all mean that no date is given.
  if (!value) return null;
  // The last argument asks for a strict match: with DD/MM/YYYY, 05/03/1990 is read as 5 March,
  // while 5/3/1990 and 31/02/1990 give null.
  const parsed = dayjs(value, format, true);
  return parsed.isValid() ? parsed.toDate() : null;
}

export function formatDate(date: Date, format: string): string {
  return dayjs(date).format(format);
}

/** A date field drawn as the app's boxed field over the platform's date picker. */
export class DatePicker extends Component<DatePickerProps, DatePickerState> {
  /**
   * The props stay optional in their type, so the methods repeat some of these fallbacks, such as
   * 259 and 300 in `setModalVisible`; change both places together.
   */
  static defaultProps = {
    mode: 'date' as DateMode,
    height: 259,
    duration: 300,
    confirmBtnText: '',
    cancelBtnText: '',
    placeholder: '',
    allowFontScaling: true,
    customStyles: {},
    disabled: false,
  };

  /**
   * `currentDate` reads only the props, which the base constructor has already set when this
   * initializer runs.
   */
  state: DatePickerState = {
    modalVisible: false,
    animatedHeight: new Animated.Value(0),
    allowPointerEvents: true,
    date: this.currentDate(),
  };

  private get format(): string {
    return this.props.format ?? FORMATS[this.props.mode ?? 'date'];
  }

  /**
   * The date a picker opens on: the owner's, or the present moment when there is none or it can't
   * be read, moved to the nearer limit if it lies outside. With a minimum of 01/01/2000, a `date`
   * of 05/03/1990 gives 01/01/2000. A date equal to a limit is kept.
   */
  private currentDate(): Date {
    const format = this.props.format ?? FORMATS[this.props.mode ?? 'date'];
    const date = parseDate(this.props.date, format) ?? new Date();
    const min = parseDate(this.props.minDate, format);
    const max = parseDate(this.props.maxDate, format);
    if (min && date < min) return min;
    if (max && date > max) return max;
    return date;
  }

  /**
   * The one way out for a chosen date, shared by dialog, input and confirm. It leaves the state
   * alone; the owner has to pass the date back for the box to show it.
   */
  private report(date: Date) {
    this.props.onDateChange?.(formatDate(date, this.format), date);
  }

  /**
   * Opening mounts the modal first and then grows the panel from the bottom edge. Closing goes the
   * other way round: the modal is hidden only in the animation's callback, since hiding it at once
   * would cut the slide off. The native driver is off because it can't animate `height`, a layout
   * property.
   */
  setModalVisible(visible: boolean) {
    const { height = 259, duration = 300 } = this.props;
    if (visible) {
      this.setState({ modalVisible: true });
      Animated.timing(this.state.animatedHeight, {
        toValue: height,
        duration,
        useNativeDriver: false,
      }).start();
      return;
    }
    Animated.timing(this.state.animatedHeight, {
      toValue: 0,
      duration,
      useNativeDriver: false,
    }).start(() => this.setState({ modalVisible: false }));
  }

  onPressDate = () => {
    if (this.props.disabled) return;
    Keyboard.dismiss();
    // Starts again from the owner's date at each press, so a wheel choice that was cancelled
    // earlier doesn't come back.
    const date = this.currentDate();
    this.setState({ date });
    const format = this.format;
    // The dialog brings its own window, so this branch returns without touching `modalVisible`.
    // For the `input` kind neither branch applies, as `DateInput` reports by itself.
    if (datePickerKind() === 'dialog') {
      openDateDialog({
        value: date,
        mode: this.props.mode ?? 'date',
        minimumDate: parseDate(this.props.minDate, format) ?? undefined,
        maximumDate: parseDate(this.props.maxDate, format) ?? undefined,
        minuteInterval: this.props.minuteInterval,
        onDone: (chosen) => {
          // A null means that nothing was chosen, and the owner hears nothing.
          if (chosen) this.report(chosen);
        },
      });
      return;
    }
    if (datePickerKind() === 'wheel') {
      this.setModalVisible(true);
      this.props.onOpenModal?.();
    }
  };

  onPressMask = () => {
    if (this.props.onPressMask) this.props.onPressMask();
    else this.onPressCancel();
  };

  onPressCancel = () => {
    this.setModalVisible(false);
    this.props.onCloseModal?.();
  };

  /**
   * Reports the state's date even if the wheel was never turned; that is then the date set when
   * the panel opened.
   */
  onPressConfirm = () => {
    this.report(this.state.date);
    this.setModalVisible(false);
    this.props.onCloseModal?.();
  };

  /**
   * Keeps the choice in the state without reporting it. The second `setState` waits in the
   * callback of the first, so touches are let in again only after the new date has been applied.
   */
  onWheelChange = (date: Date) => {
    // The wheel takes no touches until its value has settled in the state.
    this.setState({ allowPointerEvents: false, date }, () =>
      this.setState({ allowPointerEvents: true }),
    );
  };

  /**
   * Reads the owner's prop rather than the state, so turning the wheel doesn't alter the box.
   * Unlike `currentDate` it applies no limits, and a missing or unreadable date shows the
   * placeholder.
   */
  private shownText(): string {
    const date = parseDate(this.props.date, this.format);
    return date ? formatDate(date, this.format) : (this.props.placeholder ?? '');
  }

  /**
   * The box is common to all kinds; `input` adds `DateInput` inside it and `wheel` adds the modal
   * beside it, while `dialog` adds nothing.
   */
  render() {
    const {
      customStyles = {},
      TouchableComponent = TouchableHighlight,
      testID,
      allowFontScaling,
      mode = 'date',
      minuteInterval,
      timeZoneOffsetInMinutes,
      locale,
      confirmBtnText = '',
      cancelBtnText = '',
    } = this.props;
    const format = this.format;
    return (
      <TouchableComponent
        testID={testID ?? 'DatePicker'}
        underlayColor="transparent"
        onPress={this.onPressDate}
      >
        <View>
          <View style={[styles.box, appStyles.view.shadowWithBorder, customStyles.dateInput]}>
            <Text
              allowFontScaling={allowFontScaling}
              testID="DatePicker.text"
              style={[appStyles.text.main16pt, styles.text]}
            >
              {this.shownText()}
            </Text>
            <View style={styles.arrow}>
              <images.common.fullfillDownArrow width={12} height={12} />
            </View>
            {datePickerKind() === 'input' && DateInput ? (
              <DateInput
                value={parseDate(this.props.date, format)}
                mode={mode}
                minimumDate={parseDate(this.props.minDate, format) ?? undefined}
                maximumDate={parseDate(this.props.maxDate, format) ?? undefined}
                onChange={(date) => this.report(date)}
              />
            ) : null}
          </View>
          {datePickerKind() === 'wheel' ? (
            <Modal
              transparent
              animationType="none"
              visible={this.state.modalVisible}
              supportedOrientations={['portrait', 'landscape']}
              onRequestClose={() => this.setModalVisible(false)}
            >
              <View style={styles.modal}>
                <TouchableOpacity
                  testID="DatePicker.mask"
                  {...spoken('button', keys.label.close)}
                  activeOpacity={1}
                  style={styles.mask}
                  onPress={this.onPressMask}
                />
                <Animated.View
                  style={[
                    styles.panel,
                    { height: this.state.animatedHeight },
                    customStyles.datePickerCon,
                  ]}
                >
                  <View pointerEvents={this.state.allowPointerEvents ? 'auto' : 'none'}>
                    <DateWheel
                      value={this.state.date}
                      mode={mode}
                      minimumDate={parseDate(this.props.minDate, format) ?? undefined}
                      maximumDate={parseDate(this.props.maxDate, format) ?? undefined}
                      minuteInterval={minuteInterval}
                      timeZoneOffsetInMinutes={timeZoneOffsetInMinutes}
                      locale={locale}
                      onChange={this.onWheelChange}
                      style={[styles.wheel, customStyles.datePicker]}
                    />
                  </View>
                  <TouchableOpacity
                    testID="DatePicker.cancel"
                    style={[styles.button, styles.cancel, customStyles.btnCancel]}
                    onPress={this.onPressCancel}
                  >
                    <Text
                      allowFontScaling={allowFontScaling}
                      style={[styles.cancelText, customStyles.btnTextCancel]}
                    >
                      {cancelBtnText}
                    </Text>
                  </TouchableOpacity>
                  <TouchableOpacity
                    testID="DatePicker.confirm"
                    style={[styles.button, styles.confirm, customStyles.btnConfirm]}
                    onPress={this.onPressConfirm}
                  >
                    <TextLanguage style={[styles.confirmText, customStyles.btnTextConfirm]}>
                      {confirmBtnText}
                    </TextLanguage>
                  </TouchableOpacity>
                </Animated.View>
              </View>
            </Modal>
          ) : null}
        </View>
      </TouchableComponent>
    );
  }
}

/**
 * The wheel's top margin of 42 equals the buttons' height, which leaves them a strip of their own;
 * at the default height of 259, 217 remain below it. The panel is fixed to the bottom and hides
 * its overflow, so it appears to rise as its height grows.
 */
const styles = StyleSheet.create({
  box: fieldBox,
  text: { flex: 1 },
  arrow: { marginLeft: 8 },
  modal: { flex: 1, flexDirection: 'row' },
  mask: { flex: 1, alignItems: 'flex-end', flexDirection: 'row', backgroundColor: '#00000077' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  wheel: { marginTop: 42, borderTopColor: '#e3e6e7', borderTopWidth: 1 },
  button: {
    position: 'absolute',
    top: 0,
    height: 42,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  cancel: { left: 0 },
  confirm: { right: 0 },
  cancelText: { fontSize: 16, color: '#666' },
  confirmText: { fontSize: 16, color: '#3689ff' },
});

export default DatePicker;
