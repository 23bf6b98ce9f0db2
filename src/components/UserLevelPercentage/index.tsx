/*
 * Shows a level title over a bar that animates to the share of that level's requirements met.
 * Props carry the newest member, while state holds the level now drawn, which lags behind during a
 * level change. One animated value drives the width throughout. The connected version takes the
 * own profile and the titles from the store, and `otherUser` replaces that profile when given.
 */
import { Component } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { connect } from 'react-redux';

import { colors } from '../../common/theme';
import type { RootState } from '../../store';
import { selectOwnProfile, selectTitles } from '../../store/selectors';
import { BrandGradient } from '../Button/BrandGradient';
import { levelShare, levelTitle, type LevelCounters, type LevelThresholds } from './levelShare';

export { levelShare, levelTitle } from './levelShare';

const DEFAULT_DELAY_MS = 500;

export interface UserLevelPercentageProps {
  otherUser?: LevelCounters | null;
  delay?: number;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

interface BoundProps extends UserLevelPercentageProps {
  profile: LevelCounters;
  titles: readonly (LevelThresholds | null)[];
}

interface State {
  level: number | null | undefined;
  levelTitle: string;
}

const memberOf = (props: BoundProps): LevelCounters => props.otherUser ?? props.profile ?? {};

/** A member's level title over a bar of how much of the level's requirements are met. */
export class LevelBar extends Component<BoundProps, State> {
  private fill = new Animated.Value(0);

  constructor(props: BoundProps) {
    super(props);
    const level = memberOf(props).level;
    this.state = { level, levelTitle: levelTitle(level) };
  }

  componentDidMount() {
    this.loadData();
  }

  componentDidUpdate(previous: BoundProps) {
    const now = memberOf(this.props);
    const before = memberOf(previous);
    if (now.level !== before.level) {
      if (now.level === this.state.level) return;
      // Fills the bar under the old title first and switches level and title when that ends.
      // `loadData` waits for the `setState` callback because it reads the level from state; run
      // earlier, it would measure against the old thresholds.
      this.animateTo(1, DEFAULT_DELAY_MS, () => {
        this.setState({ level: now.level, levelTitle: levelTitle(now.level) }, () =>
          this.loadData(),
        );
      });
      return;
    }
    if (
      now.total_answers !== before.total_answers ||
      now.total_rated_5_stars !== before.total_rated_5_stars ||
      now.total_thanked !== before.total_thanked
    ) {
      this.loadData();
    }
  }

  componentWillUnmount() {
    // Stopping reports `finished` as false, so a pending level change does not set state after
    // unmount.
    this.fill.stopAnimation();
  }

  private loadData() {
    const share = levelShare(memberOf(this.props), this.props.titles, this.state.level);
    // A delay of 0 counts as not given and becomes 500 ms.
    this.animateTo(share, this.props.delay || DEFAULT_DELAY_MS);
  }

  private animateTo(value: number, delay: number, then?: () => void) {
    // The native driver cannot animate `width`, so this runs in JavaScript.
    Animated.timing(this.fill, {
      toValue: value,
      delay,
      duration: 400,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) then?.();
    });
  }

  render() {
    // The value is a share from 0 to 1: 0.5 becomes "50%" of the box.
    const width = this.fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
    return (
      <View style={[styles.box, this.props.containerStyle]} testID="UserLevelPercentage">
        <Animated.View style={[styles.bar, { width }]}>
          <BrandGradient style={styles.fill} />
        </Animated.View>
        <View style={styles.titleBox} pointerEvents="none">
          <Text allowFontScaling={false} style={[styles.title, this.props.textStyle]}>
            {this.state.levelTitle}
          </Text>
        </View>
      </View>
    );
  }
}

/**
 * One shared array, so that `connect` sees an equal prop while titles are absent; a new one per
 * call would redraw the bar on each store change.
 */
const EMPTY: readonly LevelThresholds[] = [];

export const UserLevelPercentage = connect((state: RootState) => ({
  profile: selectOwnProfile(state) as LevelCounters,
  titles: (selectTitles(state) ?? EMPTY) as readonly (LevelThresholds | null)[],
}))(LevelBar);

const styles = StyleSheet.create({
  box: { height: 18, justifyContent: 'center' },
  bar: { height: 18, borderRadius: 9, overflow: 'hidden', alignSelf: 'flex-start' },
  fill: { flex: 1 },
  titleBox: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  title: { color: colors.battleshipGrey, fontSize: 13 },
});

export default UserLevelPercentage;
