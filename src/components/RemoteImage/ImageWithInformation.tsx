/*
 * Draws a remote photo in a frame that starts as a square and shrinks once the picture's real size
 * is known. The frame reads the size itself, while the picture inside does its own reading and
 * scaling from the frame's width. Presses open the full-screen viewer from the frame's ref, at
 * most once per gap, and only when pressing is allowed.
 */
import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, DateUtils } from '../../common/theme';
import { FullScreenImageInstance } from '../Overlay';
import { spoken } from '../Text/spoken';
import { AutoHeightImage } from './AutoHeightImage';
import { readPictureSize, scaledHeight } from './reloadAddress';

/** Post times are shown at Vietnam's fixed offset. */
export function dateTag(date: Date | number): string {
  return DateUtils.stringFromTimestamp(date, 'DD/MM/YYYY - HH:mm');
}

const PRESS_GAP_MS = 500;

export interface ImageWithInformationProps {
  imageUrl?: string;
  width?: number;
  date?: Date | number;
  containerStyle?: StyleProp<ViewStyle>;
  allowPressImage?: boolean;
}

/** A photo at a given width, never taller than wide, with an optional date tag. */
export function ImageWithInformation({
  imageUrl = '',
  width = 0,
  date = 0,
  containerStyle,
  allowPressImage = false,
}: ImageWithInformationProps) {
  const [box, setBox] = useState({ width, height: width });
  const [measured, setMeasured] = useState({ imageUrl, width });
  // State is set during render, so React renders again at once and the old picture's box is not
  // drawn for the new one. Storing the new address and width first makes this test false on the
  // second pass, which prevents a loop.
  if (measured.imageUrl !== imageUrl || measured.width !== width) {
    // A new picture or width starts square again until its size is known.
    setMeasured({ imageUrl, width });
    setBox({ width, height: width });
  }
  const frame = useRef<View>(null);
  // Minus infinity lets the first press through whatever the clock says.
  const lastPress = useRef(-Infinity);

  useEffect(() => {
    if (!imageUrl) return;
    return readPictureSize(imageUrl, (pw, ph) => {
      const height = scaledHeight(width, pw, ph);
      // At width 300, a 1000 by 2000 picture scales to 600 and is cut to 300, while a 2000 by 1000
      // one gets 150. An unusable size leaves the square in place.
      if (height !== null) setBox({ width, height: Math.min(height, width) });
    });
  }, [imageUrl, width]);

  const onPress = () => {
    const at = Date.now();
    if (at - lastPress.current < PRESS_GAP_MS) return;
    lastPress.current = at;
    FullScreenImageInstance.show({ imageUrl, imageRef: frame });
  };

  // The number 0 means no date, and it is also the default; a Date object counts even at the
  // epoch.
  const hasDate = date instanceof Date || (typeof date === 'number' && date !== 0);
  return (
    <TouchableOpacity
      ref={frame}
      testID="ImageWithInformation"
      // A member's photo: a picture to open when it can be pressed, a picture otherwise.
      {...(allowPressImage
        ? spoken('button', keys.label.open_photo, hasDate ? ` ${dateTag(date)}` : '')
        : spoken('image', keys.label.photo, hasDate ? ` ${dateTag(date)}` : ''))}
      activeOpacity={0.8}
      disabled={!allowPressImage}
      onPress={onPress}
      style={[styles.frame, box, containerStyle]}
    >
      <AutoHeightImage imageUrl={imageUrl} width={box.width} />
      {hasDate ? (
        <View style={styles.tag}>
          <Text allowFontScaling={false} style={appStyles.text.white10pt}>
            {dateTag(date)}
          </Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 8, overflow: 'hidden' },
  tag: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
