import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ComponentManagerInstance } from '../Overlay/ComponentManager';
import { deferredOverlay } from '../Overlay/overlayLoader';
import type { WebLinkProps } from '../WebLink';
import { linkParts } from './linkParts';
import { breaksAnywhere } from './wrapping';

/** One in-app web page for every link in every text; its code comes with the first link. */
export const webLinkManager = ComponentManagerInstance(
  deferredOverlay<WebLinkProps>((o) => o.WebLink),
);

export interface TextInteractiveProps {
  style?: StyleProp<TextStyle>;
  children?: unknown;
}

/** A member's text with its http and https addresses drawn as links to the in-app page. */
export function TextInteractive({ style, children }: TextInteractiveProps) {
  const pieces = linkParts(children);
  return (
    <Text allowFontScaling={false} style={[breaksAnywhere, style]}>
      {pieces.map((piece, index) => (
        <Text allowFontScaling={false} key={index}>
          {piece.text}
          {piece.link !== undefined ? (
            <Text
              allowFontScaling={false}
              style={styles.link}
              onPress={() => webLinkManager.show({ uri: piece.link as string })}
            >
              {piece.link}
            </Text>
          ) : null}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: 'rgb(0,174,255)', textDecorationLine: 'underline' },
});
