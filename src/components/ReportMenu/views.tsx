/*
 * Draws the report menu's rows and the forms behind them: reporting a post or answer, reporting an
 * account, switching notifications, and the closing thank-you picture. Rows and buttons only pass
 * presses to callbacks, so the parent decides which view comes next. The three views that talk to
 * the backend receive `api` as a property and run each request through `useSending`, which drops a
 * second press and tells them through `alive()` whether they are still mounted. Choices are held
 * as row indexes in each view's own state and are gone once it unmounts.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import images from '../../images';
import { showSystemAlert } from '../../platform/alert';
import { TextLanguage } from '../Text/TextLanguage';
import { messageOf, type MenuItemKey, type ReportMenuApi } from './types';
import { useSending } from './useSending';

const BLUE = 'rgb(0,174,255)';
/**
 * Added by `ReportAdminView` after the reasons it is given, and sent to the backend as this very
 * text.
 */
const OTHER_REASON = 'Khác';
/**
 * `ReportAccountView` looks for this inside the error's message to recognise a repeated report, so
 * it depends on the backend's wording.
 */
const DUPLICATE_MARK = 'duplicate key value';

type Icon = ComponentType<{ width?: number; height?: number }>;

/**
 * Typing this as a full `Record` makes the compiler demand a title and an icon for each key.
 * `ReportMenuList` also uses it at run time to decide which keys it can draw.
 */
const items: Record<MenuItemKey, { title: string; Icon: Icon }> = {
  reportAdmin: { title: keys.home.report.report_admin, Icon: images.report.reportAdmin },
  reportAccount: { title: keys.home.report.report_account, Icon: images.report.reportAccount },
  onNotify: { title: keys.home.report.on_notify, Icon: images.report.onNotify },
  deletePost: { title: keys.home.report.delete_post, Icon: images.report.deletePost },
};

function MenuRow({
  Icon,
  title,
  onPress,
  iconSize,
  testID,
}: {
  Icon: Icon;
  title: string;
  onPress: () => void;
  iconSize?: number;
  testID?: string;
}) {
  return (
    <TouchableOpacity testID={testID} style={styles.menuRow} onPress={onPress}>
      <Icon width={iconSize} height={iconSize} />
      <TextLanguage style={[appStyles.text.main15pt, styles.menuText]}>{title}</TextLanguage>
    </TouchableOpacity>
  );
}

/**
 * Rows appear in the order of `listMenu`. A key without an entry in `items` is dropped before
 * mapping, since reading its `Icon` would throw. Keys should not repeat, because they also serve
 * as React keys.
 */
export function ReportMenuList({
  listMenu,
  changeStatus,
}: {
  listMenu: readonly MenuItemKey[];
  changeStatus: (key: MenuItemKey) => void;
}) {
  return (
    <View>
      {listMenu
        .filter((key) => key in items)
        .map((key) => (
          <MenuRow
            key={key}
            testID={`ReportMenu.${key}`}
            Icon={items[key].Icon}
            title={items[key].title}
            onPress={() => changeStatus(key)}
          />
        ))}
    </View>
  );
}

/**
 * Unlike `ReportMenuList`, this has two fixed rows with a callback each. Its privacy row has no
 * `MenuItemKey`, so it could not come from `items`.
 */
export function OwnerPostMenu({
  onChangePrivacy,
  onDelete,
}: {
  onChangePrivacy: () => void;
  onDelete: () => void;
}) {
  return (
    <View>
      <MenuRow
        testID="ReportMenu.setPrivacy"
        Icon={images.report.setPrivacy}
        iconSize={36}
        title={keys.home.report.set_privacy}
        onPress={onChangePrivacy}
      />
      <MenuRow
        testID="ReportMenu.deletePost"
        Icon={images.report.deletePost}
        title={keys.home.report.delete_post}
        onPress={onDelete}
      />
    </View>
  );
}

function FormHeader({ Icon, title, text }: { Icon: Icon; title: string; text: string }) {
  return (
    <View style={styles.header}>
      <Icon />
      <TextLanguage style={[appStyles.text.mainBold16pt, styles.headerTitle]}>{title}</TextLanguage>
      <TextLanguage style={[appStyles.text.sub13pt, styles.headerText]}>{text}</TextLanguage>
    </View>
  );
}

/**
 * `canSend` has to cover both conditions, something chosen and nothing in flight. Cancel stays
 * usable during a request, which is why the forms check `alive()` before they act on an answer.
 */
function FormButtons({
  canSend,
  onCancel,
  onSend,
}: {
  canSend: boolean;
  onCancel: () => void;
  onSend: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <TouchableOpacity testID="ReportMenu.cancel" style={styles.cancel} onPress={onCancel}>
        <TextLanguage style={appStyles.text.main15pt}>{keys.report_admin.btn_cancel}</TextLanguage>
      </TouchableOpacity>
      <TouchableOpacity
        testID="ReportMenu.send"
        disabled={!canSend}
        style={[styles.send, !canSend && styles.halfOpacity]}
        onPress={onSend}
      >
        <TextLanguage style={appStyles.text.whiteBold15pt}>{keys.report_admin.btn_send}</TextLanguage>
      </TouchableOpacity>
    </View>
  );
}

export interface ReportAdminViewProps {
  send: () => void;
  back: () => void;
  data: readonly string[];
  id?: string;
  isAnswer?: boolean;
  api: ReportMenuApi;
}

/**
 * Several reasons may be chosen, and `isAnswer` picks which of the two backend calls gets them.
 * `send` runs only after the call has succeeded.
 */
export function ReportAdminView({ send, back, data, id, isAnswer = false, api }: ReportAdminViewProps) {
  // The extra reason comes last, so the indexes of `data` stay unchanged: with two given reasons
  // they keep 0 and 1, and the added one is 2.
  const reasons = [...data, OTHER_REASON];
  // Indexes in the order of pressing, not texts, so two reasons with equal wording can still be
  // toggled separately.
  const [chosen, setChosen] = useState<number[]>([]);
  const [busy, sending] = useSending();
  // Toggles one index. Pressing 0, 2 and 0 again goes through [0], [0, 2] and [2]. Working from
  // the previous list keeps quick presses from overwriting one another.
  const selectItem = (index: number) =>
    setChosen((list) => (list.includes(index) ? list.filter((i) => i !== index) : [...list, index]));

  const onSend = () =>
    sending(async (alive) => {
      // The texts are read at the press, so toggling chips while the request runs does not alter
      // what is sent. `chosen` [2, 0] sends the third reason first.
      const content = chosen.map((index) => reasons[index] as string);
      try {
        if (isAnswer) await api.reportAnswer({ answerId: id, content });
        else await api.reportQuestion({ questionId: id, content });
      } catch (error) {
        if (alive()) showSystemAlert(messageOf(error), '', []);
        // Leaving here keeps `send` from running after a failure. The form stays open with its
        // choices, and `useSending` frees the button for another try.
        return;
      }
      if (alive()) send();
    });

  return (
    <View>
      <FormHeader
        Icon={images.report.reportAdmin}
        title={keys.report_admin.title}
        text={keys.report_admin.text}
      />
      <View style={styles.chips}>
        {reasons.map((reason, index) => {
          const on = chosen.includes(index);
          return (
            <TouchableOpacity
              key={index}
              testID={`ReportAdminView.reason.${index}`}
              accessibilityState={{ selected: on }}
              style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
              onPress={() => selectItem(index)}
            >
              <Text
                allowFontScaling={false}
                style={on ? appStyles.text.white13pt : appStyles.text.main13pt}
              >
                {reason}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <View style={styles.note}>
        <images.report.note />
        <TextLanguage style={[appStyles.text.sub13pt, styles.noteText]}>
          {keys.report_admin.note}
        </TextLanguage>
      </View>
      <FormButtons canSend={chosen.length > 0 && !busy} onCancel={back} onSend={onSend} />
    </View>
  );
}

/**
 * The inactive mark is a plain picture; only the active one is wrapped in the animated scale.
 */
function CheckMark({ on }: { on: boolean }) {
  // The chosen mark bounces in each time it appears.
  const [grow] = useState(() => new Animated.Value(1));
  // Runs when `on` changes. A newly chosen mark drops to 0.3 of its size and springs back to 1; a
  // mark that loses the choice has nothing to animate.
  useEffect(() => {
    if (!on) return;
    grow.setValue(0.3);
    const bounce = Animated.spring(grow, { toValue: 1, friction: 3, useNativeDriver: false });
    bounce.start();
    // Stops a spring that is still moving when the choice goes to another row or the list
    // unmounts.
    return () => bounce.stop();
  }, [on, grow]);
  if (!on) return <images.report.reportAccountCheckInactive />;
  return (
    <Animated.View style={{ transform: [{ scale: grow }] }}>
      <images.report.reportAccountCheckActive />
    </Animated.View>
  );
}

/**
 * A single-choice list that keeps no state: the caller owns `selected`, where null marks no row.
 * `disabled` blocks the whole list at once, and each row's test id is the given prefix plus its
 * index.
 */
function CheckList({
  rows,
  selected,
  onPress,
  disabled = false,
  testID,
}: {
  rows: readonly string[];
  selected: number | null;
  onPress: (index: number) => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <View>
      {rows.map((row, index) => (
        <TouchableOpacity
          key={index}
          testID={`${testID}.${index}`}
          disabled={disabled}
          accessibilityState={{ selected: selected === index, disabled }}
          style={[styles.checkRow, index > 0 && styles.separator]}
          onPress={() => onPress(index)}
        >
          <CheckMark on={selected === index} />
          <TextLanguage style={[appStyles.text.main15pt, styles.menuText]}>{row}</TextLanguage>
        </TouchableOpacity>
      ))}
    </View>
  );
}

export interface ReportAccountViewProps {
  send: () => void;
  back: () => void;
  data: readonly string[];
  id?: string;
  onClose: () => void;
  api: ReportMenuApi;
}

/**
 * One reason at most can be chosen, and its text goes out as a single string, where
 * `ReportAdminView` sends a list.
 */
export function ReportAccountView({ send, back, data, id, onClose, api }: ReportAccountViewProps) {
  // Holds no index or one, because each press replaces the whole list.
  const [select, setSelect] = useState<number[]>([]);
  const [busy, sending] = useSending();
  // `??` matters here: index 0 is a real choice, and `||` would turn it into null.
  const chosen = select[0] ?? null;

  const onSend = () =>
    sending(async (alive) => {
      // The send button is already disabled in this case; the check also narrows `chosen` to a
      // number for the lookup in `data`.
      if (chosen === null) return;
      try {
        await api.reportUser({ userId: id, content: data[chosen] });
      } catch (error) {
        // An account that was already reported gets its own alert, whose button calls `onClose`
        // instead of `send`.
        if (alive() && messageOf(error).includes(DUPLICATE_MARK)) {
          showSystemAlert('Thông báo', 'Tài khoản này đã được báo cáo !', [
            { text: 'Kết thúc', onPress: onClose },
          ]);
        }
        return;
      }
      if (alive()) send();
    });

  return (
    <View>
      <FormHeader
        Icon={images.report.reportAccount}
        title={keys.report_account.title}
        text={keys.report_account.text}
      />
      <CheckList
        testID="ReportAccountView.reason"
        rows={data}
        selected={chosen}
        onPress={(index) => setSelect([index])}
      />
      <FormButtons canSend={chosen !== null && !busy} onCancel={back} onSend={onSend} />
    </View>
  );
}

export interface OnNotifyViewProps {
  id?: string;
  /** The member's follow state; null until it has been read. */
  isCheck: boolean | null;
  /** The state could not be read: the switch stays off. */
  unavailable?: boolean;
  api: ReportMenuApi;
}

/**
 * The backend call carries only the question's id and no wanted state, so the view shows whatever
 * state the answer reports and does not assume the pressed row took effect.
 */
export function OnNotifyView({ id, isCheck, unavailable = false, api }: OnNotifyViewProps) {
  // The row from the latest answer, null before the first one. Once set it outranks `isCheck`,
  // even if that property changes later.
  const [answered, setAnswered] = useState<number | null>(null);
  const [busy, sending] = useSending();
  // Row numbers follow the order of `rows` below: 0 is on, 1 is off. Null means no row is marked
  // yet.
  const known = isCheck === null ? null : isCheck ? 0 : 1;
  // `??` keeps an answered 0, which is the "on" row, from falling back to `known`.
  const selected = answered ?? known;
  // Until the state is known the rows can't be pressed, because there is no current row to compare
  // a press with.
  const disabled = unavailable || selected === null || busy;

  const onPress = (index: number) => {
    // Pressing the row that is already marked must send nothing, as the request could not say
    // which state was meant.
    if (disabled || index === selected) return;
    sending(async (alive) => {
      try {
        const response = await api.subscribeNotifyQuestion({ questionId: id });
        // Only an explicit true marks the "on" row; false, null or a missing answer marks "off".
        if (alive()) setAnswered(response?.notification === true ? 0 : 1);
      } catch {
        // The selection stays as it was.
      }
    });
  };

  return (
    <View>
      <FormHeader
        Icon={images.report.onNotify}
        title={keys.home.report.on_notify}
        text={keys.home.report.on_notify_sub}
      />
      <CheckList
        testID="OnNotifyView.row"
        rows={[keys.home.report.on_notify_on, keys.home.report.on_notify_off]}
        selected={selected}
        disabled={disabled}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * Holds no button or timer, so leaving it is up to the parent.
 */
export function ReportSendView() {
  return (
    <View style={styles.sent}>
      <images.report.reportSendSuccess />
      <TextLanguage style={[appStyles.text.mainBold16pt, styles.centred]}>
        {keys.report_send.title}
      </TextLanguage>
      <TextLanguage style={[appStyles.text.sub13pt, styles.centred]}>{keys.report_send.text}</TextLanguage>
    </View>
  );
}

/**
 * `BLUE` is shared by chosen chips and the send button, so the two change together.
 */
const styles = StyleSheet.create({
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { marginLeft: 12, flexShrink: 1 },
  header: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 8 },
  headerTitle: { marginTop: 8, textAlign: 'center' },
  headerText: { marginTop: 4, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingTop: 12 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, margin: 4 },
  chipOn: { backgroundColor: BLUE },
  chipOff: { backgroundColor: colors.paleGrey },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 8,
  },
  noteText: { marginLeft: 8, flex: 1 },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
  cancel: {
    flex: 1,
    height: 44,
    borderRadius: 8,
    backgroundColor: colors.paleGrey,
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: 12,
  },
  send: {
    flex: 1,
    height: 44,
    borderRadius: 8,
    backgroundColor: BLUE,
    justifyContent: 'center',
    alignItems: 'center',
  },
  halfOpacity: { opacity: 0.5 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e3e6e7' },
  sent: { alignItems: 'center', padding: 24 },
  centred: { textAlign: 'center', marginTop: 8 },
});
