import { useEffect, useState } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { LoadingImage } from './LoadingImage';
import { readPictureSize, scaledHeight } from './reloadAddress';

export interface AutoHeightImageProps {
  imageUrl: string;
  /** 0 draws the picture at its own size. */
  width?: number;
  style?: StyleProp<ImageStyle>;
  onLoaded?: (width: number, height: number) => void;
}

/** A remote picture whose height follows its aspect ratio. */
export function AutoHeightImage({ imageUrl, width = 0, style, onLoaded = () => {} }: AutoHeightImageProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });

  // Read once per address and width: the size it sets must not start another read.
  useEffect(() => {
    if (!imageUrl) return;
    return readPictureSize(imageUrl, (pw, ph) => {
      if (width) {
        const height = scaledHeight(width, pw, ph);
        if (height !== null) setSize({ width, height });
      } else if (pw > 0 && ph >= 0) {
        setSize({ width: pw, height: ph });
      }
    });
  }, [imageUrl, width]);

  return (
    <LoadingImage
      source={{ uri: imageUrl }}
      resizeMode="contain"
      style={[style, size, styles.centred]}
      onLoaded={() => onLoaded(size.width, size.height)}
    />
  );
}

const styles = StyleSheet.create({ centred: { alignSelf: 'center' } });
