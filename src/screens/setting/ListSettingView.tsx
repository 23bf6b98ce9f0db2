/*
 * Draws the settings page from its props alone and keeps no state, so a switch shows what `values`
 * holds and moves only when the parent passes new values. Switch rows come from `SETTING_GROUPS`
 * and link rows from `links`, both in the order given. Each press goes back through a callback
 * carrying the entry's key or the link itself, and the parent decides what happens next.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import { NavigationHeader } from '../../components/Navigation';
import images from '../../images';
import {
  SETTING_GROUPS,
  type ContactLink,
  type SettingKey,
  type SettingValues,
} from './settingTable';

export interface ListSettingViewProps {
  /**
   * Must hold a boolean for each key of the switch table, since every row reads its own key
   * without a fallback.
   */
  values: SettingValues;
  /** Switches take presses only once the settings have loaded and no update is running. */
  switchesEnabled: boolean;
  /**
   * Titles double as React keys, so two links must not share one.
   */
  links: ContactLink[];
  /**
   * Given without the leading "v", which the page adds: `1.2.3` is shown as `v1.2.3`.
   */
  version: string;
  /**
   * Gets the key but not the wanted value, so the handler has to work out the new value from the
   * current `values`.
   */
  onToggle(key: SettingKey): void;
  onPressLink(link: ContactLink): void;
  /**
   * Runs straight from the press. The row asks for no confirmation, so a handler that wants one
   * must bring it up itself.
   */
  onLogout(): void;
}

/** The settings page: the switches by group, the contact links, logout and the version. */
export function ListSettingView({
  values,
  switchesEnabled,
  links,
  version,
  onToggle,
  onPressLink,
  onLogout,
}: ListSettingViewProps) {
  // Held under a capitalised name because JSX treats lower-case tags as built-in elements.
  const Arrow = images.common.arrowRight;
  return (
    <View style={styles.page} testID="ListSetting">
      <NavigationHeader title={keys.list_setting.title_header} />
      <ScrollView contentContainerStyle={styles.content}>
        {SETTING_GROUPS.map((group) => (
          <Fragment key={group.title || 'untitled'}>
            {group.title ? <Text style={styles.groupTitle}>{group.title}</Text> : null}
            {group.switches.map((entry) => (
              <View key={entry.key} style={styles.row}>
                <View style={styles.texts}>
                  <Text style={appStyles.text.mainSemiBold15pt}>{entry.title}</Text>
                  <Text style={[appStyles.text.sub13pt, styles.text]}>{entry.text}</Text>
                </View>
                <Switch
                  testID={`ListSetting.switch.${entry.key}`}
                  // Named by its row's title, which the screen reader says with its state.
                  accessibilityLabel={entry.title}
                  value={values[entry.key]}
                  disabled={!switchesEnabled}
                  onValueChange={() => onToggle(entry.key)}
                  trackColor={{ true: colors.azure, false: colors.separator }}
                />
              </View>
            ))}
          </Fragment>
        ))}
        <Text style={styles.groupTitle}>Liên hệ</Text>
        {links.map((link) => (
          <TouchableOpacity
            key={link.title}
            style={styles.row}
            onPress={() => onPressLink(link)}
            testID="ListSetting.link"
            accessibilityRole="link"
          >
            <Text style={[appStyles.text.main15pt, styles.texts]}>{link.title}</Text>
            <Arrow width={16} height={16} />
          </TouchableOpacity>
        ))}
        <TouchableOpacity
          style={styles.row}
          onPress={onLogout}
          testID="ListSetting.logout"
          accessibilityRole="button"
        >
          <Text style={[appStyles.text.main15pt, styles.texts]}>Đăng xuất tài khoản</Text>
        </TouchableOpacity>
        <Text style={[appStyles.text.sub13pt, styles.version]} testID="ListSetting.version">
          {`v${version}`}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * `texts` takes the free width of a row and so pushes the switch or arrow to the right edge, while
 * `text` only spaces the description below its title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  groupTitle: {
    ...appStyles.text.sub13pt,
    backgroundColor: colors.separator,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  texts: { flex: 1, marginRight: 12 },
  text: { marginTop: 4 },
  version: { textAlign: 'center', marginTop: 24 },
});
