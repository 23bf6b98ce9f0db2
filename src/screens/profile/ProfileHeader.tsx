/*
 * Supplies the moving and fixed parts at the top of a profile. parallaxSettings bundles the
 * profile and header props into the settings of a parallax scroll view, whose two render functions
 * draw ProfileHeader while the header is open and StickyName once it is scrolled away.
 * ProfileTopBar is separate and lies over both at a fixed place. The components hold no state:
 * level bar, counters and buttons come from the screen, and presses go back to it.
 */
import { createElement, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors, constants } from '../../common/theme';
import { Avatar } from '../../components/Avatar';
import { heading, MemberText, spoken } from '../../components/Text';
import { levelBadge } from '../../images';
import type { Counter } from './profileParam';

/**
 * Used for both the header's own style and the parallax setting, so the drawn height and the
 * scrolled height agree.
 */
export const HEADER_HEIGHT = 215;
/**
 * Read once when the module loads; the level box and sticky name keep widths based on it after a
 * rotation.
 */
const WIDTH = Dimensions.get('window').width;

export interface ProfileHeaderProps {
  avatar: string;
  name: string;
  /**
   * Accepts anything, because the value is checked where the badge is chosen.
   */
  level: unknown;
  /**
   * Each counter's route is its React key, part of its testID and the argument of onPressCounter,
   * so no two counters may share one.
   */
  counters: Counter[];
  levelBar: ReactNode;
  onPressLevel: () => void;
  onPressCounter: (route: string) => void;
}

/** The parallax header of a profile: avatar with level badge, name, level bar, counters. */
export function ProfileHeader({
  avatar,
  name,
  level,
  counters,
  levelBar,
  onPressLevel,
  onPressCounter,
}: ProfileHeaderProps) {
  // A level that is not a number is looked up as null. When no badge comes back, the white disc is
  // still drawn, only empty.
  const Badge = levelBadge(typeof level === 'number' ? level : null);
  return (
    <View style={styles.header} testID="ProfileHeader">
      <View style={styles.avatar}>
        <Avatar avatar={avatar} size={70} borderWidth={0} />
        <View style={[styles.badge, appStyles.view.shadow]} testID="ProfileHeader.badge">
          {Badge ? createElement(Badge, { width: 24, height: 24 }) : null}
        </View>
      </View>
      <MemberText {...heading} style={[styles.name]} numberOfLines={1} testID="ProfileHeader.name">
        {name}
      </MemberText>
      <TouchableOpacity
        style={styles.levelBox}
        onPress={onPressLevel}
        testID="ProfileHeader.level"
        {...spoken('button', keys.list_metal.title_header)}
      >
        {levelBar}
      </TouchableOpacity>
      <View style={styles.counters}>
        {counters.map(({ title, value, route }) => (
          <TouchableOpacity
            key={route}
            style={styles.counter}
            onPress={() => onPressCounter(route)}
            testID={`ProfileHeader.counter.${route}`}
          >
            <Text allowFontScaling={false} style={appStyles.text.whiteBold13pt}>
              {value}
            </Text>
            <Text allowFontScaling={false} style={appStyles.text.white13pt}>
              {title}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/** The name bar that shows once the header has scrolled away. */
export function StickyName({ name, height }: { name: string; height: number }) {
  // The height comes from outside so that the bar fills the sticky area the scroll view reserves
  // for it.
  return (
    <View style={[styles.sticky, { height }]}>
      <MemberText style={[styles.name, styles.stickyName]} numberOfLines={1}>
        {name}
      </MemberText>
    </View>
  );
}

/** The fixed bar over a profile: close at the left, the screen's own buttons at the right. */
export function ProfileTopBar({ left, right }: { left: ReactNode; right: ReactNode }) {
  // With box-none the bar itself takes no touches, only its children do, so the gap between the
  // buttons does not block the content underneath.
  return (
    <View style={styles.topBar} pointerEvents="box-none">
      {left}
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/**
 * The badge hangs 12 to the right of the avatar and 4 below it. The level box clips its content,
 * which gives the bar inside it the same rounded ends. The sticky bar repeats the first gradient
 * colour of ProfileBackground.
 */
const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 12,
  },
  avatar: { width: 70, height: 70, borderRadius: 35, backgroundColor: 'rgba(0,0,0,0.3)' },
  badge: {
    position: 'absolute',
    right: -12,
    bottom: -4,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 22,
    marginTop: 8,
  },
  levelBox: {
    width: WIDTH * 0.35,
    height: 18,
    borderRadius: 9,
    marginTop: 6,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  counters: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 12 },
  counter: { flex: 1, alignItems: 'center' },
  sticky: {
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 10,
    backgroundColor: 'rgb(50,39,187)',
  },
  stickyName: { maxWidth: WIDTH / 2, marginTop: 0 },
  topBar: {
    position: 'absolute',
    top: constants.statusBarHeight + 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  right: { flexDirection: 'row', alignItems: 'center', height: 45 },
});

/**
 * Avatar, name and level are left out because they are read from profile; the remaining header
 * props pass through unchanged.
 */
export interface ParallaxSettings extends Omit<ProfileHeaderProps, 'avatar' | 'name' | 'level'> {
  profile: { avatar?: string; name?: string; level?: number };
  stickyHeaderHeight: number;
}

/** What both profile screens hand their tabs for the parallax scroll view. */
export function parallaxSettings({ profile, stickyHeaderHeight, ...header }: ParallaxSettings) {
  const name = profile.name ?? '';
  // The transparent backgrounds let whatever lies behind the scroll view show through.
  return {
    backgroundColor: 'transparent',
    contentBackgroundColor: 'transparent',
    parallaxHeaderHeight: HEADER_HEIGHT,
    stickyHeaderHeight,
    // Both render functions close over the values of this call, so a changed name, counter or
    // level bar shows only after parallaxSettings is called again. stickyHeaderHeight was taken
    // out of the rest and does not reach ProfileHeader.
    renderForeground: () => (
      <ProfileHeader avatar={profile.avatar ?? ''} name={name} level={profile.level} {...header} />
    ),
    renderStickyHeader: () => <StickyName name={name} height={stickyHeaderHeight} />,
  };
}
