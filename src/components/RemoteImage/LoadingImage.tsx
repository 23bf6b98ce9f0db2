/*
 * Shows a remote picture under a shimmer and keeps its own copy of the address, because a reload
 * swaps in a stamped one. A load or an error ends the shimmer; an error can also bring up the
 * reload button, whose press starts the cycle again with the new address.
 */
import { useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { keys } from '../../common/localization';
import images from '../../images';
import { spoken } from '../Text/spoken';
import { reloadAddress } from './reloadAddress';
import { ShimmerPlaceholder } from './ShimmerPlaceholder';

export interface LoadingImageProps extends Omit<ImageProps, 'source' | 'style'> {
  source: { uri?: string };
  shouldShowReload?: boolean;
  onReload?: (uri: string) => void;
  onLoaded?: () => void;
  style?: StyleProp<ImageStyle>;
  /** Clock of the reload stamp; tests pass their own. */
  now?: () => number;
}

/** A remote picture with a shimmer until it has loaded and, when asked, a reload button. */
export function LoadingImage({
  source,
  shouldShowReload = false,
  onReload = () => {},
  onLoaded = () => {},
  style,
  now = Date.now,
  ...imageProps
}: LoadingImageProps) {
  const given = source?.uri ?? '';
  const [isLoaded, setLoaded] = useState(false);
  const [isReload, setReload] = useState(false);
  const [uri, setUri] = useState(given);
  const lastGiven = useRef(given);
  // Compares with the last address handed in, not with the one on screen. After a reload the two
  // differ, and a plain re-render must not undo the stamp. An empty new address keeps the current
  // picture.
  if (lastGiven.current !== given) {
    lastGiven.current = given;
    if (given && given !== uri) setUri(given);
  }

  const finish = () => {
    setLoaded(true);
    onLoaded();
  };

  // The parent is told the stamped address, not the original one. Clearing the loaded flag brings
  // the shimmer back until the new fetch ends.
  const reload = () => {
    const next = reloadAddress(uri, now());
    onReload(next);
    setLoaded(false);
    setReload(false);
    setUri(next);
  };

  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View>
      <Image
        {...imageProps}
        testID="LoadingImage.picture"
        source={{ uri }}
        style={style}
        onLoad={finish}
        onError={() => {
          // A failure also ends the shimmer and calls `onLoaded`, so callers can't take that call
          // as proof of a picture.
          finish();
          if (given && shouldShowReload) setReload(true);
        }}
      />
      {!isLoaded ? (
        <ShimmerPlaceholder duration={800} style={[flat as object, styles.over]} />
      ) : null}
      {isReload ? (
        <TouchableOpacity
          testID="LoadingImage.reload"
          {...spoken('button', keys.label.reload)}
          style={styles.reload}
          onPress={reload}
        >
          <Image source={images.common.reload} style={styles.reloadIcon} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', top: 0, left: 0 },
  reload: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  reloadIcon: { width: 24, height: 24, tintColor: '#ffffff' },
});
