/*
 * Draws members' round pictures: one alone, one with a level badge, and an overlapping row that
 * ends in a count bubble. Avatar is the base of the other two and keeps the only state, which ties
 * the logo placeholder to the address being loaded. AvatarList leaves the choice of who is shown
 * to avatarEntries and only turns the entries into views.
 */
import { createElement, memo, useState } from 'react';
import { Image, StyleSheet, Text, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { appStyles, colors } from '../../common/theme';
import images, { levelBadge } from '../../images';
import { avatarEntries, type AvatarUser } from './avatarEntries';

export interface AvatarProps {
  size?: number;
  avatar?: string;
  borderWidth?: number;
  borderColor?: ColorValue;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A member's round picture; the app logo shows until the picture has loaded. */
export const Avatar = memo(function Avatar({
  size = 68,
  avatar = '',
  borderWidth = 4,
  borderColor = colors.white,
  containerStyle,
}: AvatarProps) {
  // The address that `placeholder` refers to; comparing it with the prop reveals a change during
  // render.
  const [held, setHeld] = useState(avatar);
  const [placeholder, setPlaceholder] = useState(true);
  // Setting state while rendering makes React render again at once, before the old picture can
  // appear under the new address. The condition is false on that second pass, which stops the
  // loop.
  if (held !== avatar) {
    // A new address: show the logo again until its picture arrives.
    setHeld(avatar);
    setPlaceholder(true);
  }
  // The frame is larger than the picture by one border width: size 68 with a ring of 4 gives 72.
  const outer = size + borderWidth;
  const round = { width: size, height: size, borderRadius: size / 2 };
  // The picture is mounted from the start, since its onLoad is what removes the logo. The logo
  // comes later in the tree and is positioned absolutely, so it covers the picture meanwhile. With
  // an empty address nothing loads and the logo stays.
  return (
    <View
      testID="Avatar"
      style={[
        containerStyle,
        styles.frame,
        { width: outer, height: outer, borderRadius: outer / 2, borderWidth, borderColor },
      ]}
    >
      {held ? (
        <Image
          testID="Avatar.picture"
          source={{ uri: held }}
          style={round}
          onLoad={() => setPlaceholder(false)}
        />
      ) : null}
      {placeholder ? (
        <Image testID="Avatar.logo" source={images.appLogo} style={[round, styles.logo]} />
      ) : null}
    </View>
  );
});

export interface AvatarWithLevelProps extends AvatarProps {
  level?: number;
  levelSize?: number;
}

/** An avatar with the member's level badge at its lower right. */
export const AvatarWithLevel = memo(function AvatarWithLevel({
  level = 0,
  levelSize = 32,
  containerStyle,
  ...avatar
}: AvatarWithLevelProps) {
  const Badge = levelBadge(level);
  // containerStyle is taken out of the rest props and applied to this outer frame only, so the
  // inner Avatar does not apply it again.
  return (
    <View style={[styles.levelFrame, containerStyle]}>
      <Avatar {...avatar} />
      {Badge ? (
        <View
          testID="AvatarWithLevel.badge"
          style={[
            styles.badge,
            appStyles.view.shadow,
            { width: levelSize, height: levelSize, borderRadius: levelSize / 2 },
          ]}
        >
          {createElement(Badge, { width: levelSize - 8, height: levelSize - 8 })}
        </View>
      ) : null}
    </View>
  );
});

export interface AvatarListProps {
  users?: readonly AvatarUser[] | null;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The overlapping row of answerers' avatars closed by a count bubble. */
export function AvatarList({ users, containerStyle }: AvatarListProps) {
  const entries = avatarEntries(users);
  const n = entries.length;
  return (
    <View style={[appStyles.view.row, containerStyle]}>
      {entries.map((entry, k) => {
        if (entry.kind === 'count') {
          return (
            <View key={entry.key} style={styles.count}>
              <Text allowFontScaling={false} style={appStyles.text.mainSemibold9pt}>
                {`${entry.count}+`}
              </Text>
            </View>
          );
        }
        // An empty view stands in for a member without a picture; the entry still counts in `n`
        // and `k`.
        if (!entry.avatar) return <View key={entry.key} />;
        // Earlier avatars lie on top and overlap more. With three entries the first gets zIndex 3
        // and margin -6, the second 2 and -4; a last entry has no margin.
        return (
          <Avatar
            key={entry.key}
            size={24}
            borderWidth={2}
            avatar={entry.avatar}
            containerStyle={{ zIndex: n - k, marginRight: k === n - 1 ? 0 : -2 * (n - k) }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  logo: { position: 'absolute' },
  levelFrame: { paddingHorizontal: 5 },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 3,
    backgroundColor: '#f9fbfc',
    borderWidth: 2,
    borderColor: colors.white,
    borderStyle: 'solid',
    justifyContent: 'center',
    alignItems: 'center',
  },
  count: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.paleGrey,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
