/*
 * Shows a card with a name, a rating and its time, sliding up from below the window over a
 * full-screen press area that closes it. One animated offset drives both directions: from the
 * window height to 0 on mount, and back on close. Closing runs once per mount: the card starts
 * sliding out, and onHide is scheduled through runAfterInteractions.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { Localization, keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import { DateUtils, runAfterInteractions } from '../../common/utils';
import images from '../../images';
import { AvatarWithLevel } from '../Avatar';
import type { OverlayProps } from '../Overlay/ComponentManager';
import { StarRating } from '../StarRating';
import { spoken } from '../Text/spoken';

export interface RatingOwner {
  avatar?: string | null;
  name?: string | null;
  level?: number | null;
}

export interface ReceivingRateViewProps extends OverlayProps {
  owner: RatingOwner;
  rate: number;
  ratedAt?: { seconds?: number | null } | null;
}

/**
 * Shared by the avatar and the card's styles, which use half of it to let the avatar straddle the
 * card's top edge.
 */
const AVATAR = 68;
const SLIDE_MS = 500;

/** The time line of the card: empty when the rating carries no time. */
export function ratedAtLabel(ratedAt: ReceivingRateViewProps['ratedAt']): string {
  const seconds = ratedAt?.seconds;
  // Missing, null, NaN and infinite seconds end here, before a Date is built from them; zero is
  // finite and goes on.
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  // Date counts milliseconds, so 1700000000 seconds become 1700000000000.
  return DateUtils.calculateTimeSinceNow(new Date(seconds * 1000));
}

/** Tells the member that someone thanked and rated one of their answers. */
export function ReceivingRateView({ owner, rate, ratedAt, onHide }: ReceivingRateViewProps) {
  const { height, width } = Dimensions.get('window');
  // The initialiser function creates the value once, so re-renders keep the running slide;
  // starting at the window height puts the card below the screen.
  const [slide] = useState(() => new Animated.Value(height));
  // A ref changes at once, without a render, so a second press right after the first already sees
  // it.
  const closing = useRef(false);

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [slide]);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    // Starting this on the same value stops an opening slide still under way, so the card turns
    // back from where it is.
    Animated.timing(slide, { toValue: height, duration: SLIDE_MS, useNativeDriver: false }).start();
    runAfterInteractions(() => onHide());
  };

  const ClosePage = images.common.closePage;
  // The backdrop comes first so that the card lies above it and takes its own presses. The
  // avatar's wrapper spans the card's full width and lets touches through; otherwise it could
  // catch presses meant for the close button.
  return (
    <View style={StyleSheet.absoluteFill} testID="ReceivingRateView">
      <TouchableWithoutFeedback
        testID="ReceivingRateView.backdrop"
        {...spoken('button', keys.label.close)}
        onPress={close}
      >
        <View style={StyleSheet.absoluteFill} />
      </TouchableWithoutFeedback>
      <Animated.View
        style={[styles.group, { width: width - 32, transform: [{ translateY: slide }] }]}
      >
        <View style={[styles.card, appStyles.view.shadow]}>
          <TouchableOpacity
            testID="ReceivingRateView.close"
            {...spoken('button', keys.label.close)}
            style={styles.close}
            onPress={close}
          >
            <ClosePage fill={colors.white} />
          </TouchableOpacity>
          <Text allowFontScaling={false} style={[appStyles.text.whiteBold15pt, styles.name]}>
            {owner?.name ?? ''}
          </Text>
          <Text allowFontScaling={false} style={[appStyles.text.whiteBold15pt, styles.centred]}>
            {Localization.text(keys.thankful_popup.title)}
          </Text>
          <Text
            allowFontScaling={false}
            testID="ReceivingRateView.time"
            style={[appStyles.text.white11pt, styles.centred, styles.time]}
          >
            {ratedAtLabel(ratedAt)}
          </Text>
          <StarRating star={rate} editable={false} containerStyle={styles.stars} />
        </View>
        <View style={styles.avatar} pointerEvents="none">
          <AvatarWithLevel avatar={owner?.avatar ?? ''} level={owner?.level ?? 0} size={AVATAR} />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * With an avatar of 68 the card starts 34 down and pads its content by 42, so the avatar's lower
 * half lies over the card with 8 to spare above the name.
 */
const styles = StyleSheet.create({
  group: { position: 'absolute', bottom: 34, alignSelf: 'center' },
  card: {
    marginTop: AVATAR / 2,
    paddingTop: AVATAR / 2 + 8,
    paddingBottom: 20,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.sapphire,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 4 },
  name: { color: '#f6ff00', textAlign: 'center' },
  centred: { textAlign: 'center', marginTop: 4 },
  time: { marginBottom: 8 },
  stars: { justifyContent: 'center' },
  avatar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});

export default ReceivingRateView;
