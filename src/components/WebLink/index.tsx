/*
 * Shows a web address in a modal sheet whose title bar doubles as a progress display. The sheet
 * opens first and WebPage is mounted after a delay; its load callbacks then move the strip and
 * replace the address in the bar with the page's title. Closing hides the modal and tells the
 * owner through onHide.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Modal from 'react-native-modal';

import { constants } from '../../common/theme';
import { WebPage } from '../../platform/webPage';
import type { OverlayProps } from '../Overlay/ComponentManager';

export interface WebLinkProps extends OverlayProps {
  uri: string;
}

/**
 * Height of the transparent band, and so the distance from the top of the screen to the panel.
 */
const NAVIGATION_BAR_HEIGHT = constants.statusBarHeight + 44;
const PAGE_DELAY_MS = 500;

/** A web page in a sheet below a narrow band, closed by swiping it down. */
export function WebLink({ uri, onHide }: WebLinkProps) {
  const { width } = useWindowDimensions();
  const [visible, setVisible] = useState(true);
  const [pageShown, setPageShown] = useState(false);
  const [title, setTitle] = useState(uri);
  // The lazy initialiser keeps one animated value for the life of the component. Starting at
  // -width puts the strip one full window width to the left, out of view.
  const [strip] = useState(() => new Animated.Value(-width));

  useEffect(() => {
    const timer = setTimeout(() => setPageShown(true), PAGE_DELAY_MS);
    // A sheet unmounted within the delay must not have its timer fire later.
    return () => clearTimeout(timer);
  }, []);

  // The strip starts hidden again when the page first shows and whenever the title changes.
  useEffect(() => {
    strip.stopAnimation();
    strip.setValue(-width);
  }, [pageShown, title, strip, width]);

  const onLoadStart = useCallback(() => {
    strip.stopAnimation();
    strip.setValue(-width);
  }, [strip, width]);

  const onLoadProgress = useCallback(
    (pageTitle: string, progress: number) => {
      // Both conditions matter: an early title or an empty one leaves the bar's text alone. A new
      // title also triggers the effect above, which takes the strip off screen again.
      if (progress >= 1 && pageTitle) setTitle(pageTitle);
      // Progress becomes an offset to the left: with a width of 400, 0.25 gives -300 and 1 gives
      // 0, where the strip covers the bar. The browser has no native animation driver, hence the
      // platform check.
      Animated.timing(strip, {
        toValue: -(1 - progress) * width,
        duration: 300,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    },
    [strip, width],
  );

  const close = () => {
    setVisible(false);
    onHide();
  };

  return (
    <Modal
      isVisible={visible}
      style={styles.modal}
      swipeDirection="down"
      onSwipeComplete={close}
      propagateSwipe
      backdropOpacity={0.4}
    >
      <View style={styles.band}>
        <View style={[styles.handle, { width: width / 5 }]} />
      </View>
      <View style={styles.panel} testID="WebLink">
        <View style={styles.bar}>
          <Animated.View style={[styles.strip, { transform: [{ translateX: strip }] }]} />
          <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        </View>
        {pageShown ? (
          <WebPage uri={uri} onLoadStart={onLoadStart} onLoadProgress={onLoadProgress} />
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-start' },
  band: {
    height: NAVIGATION_BAR_HEIGHT,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  handle: { height: 5, borderRadius: 3, backgroundColor: '#ffffff', marginBottom: 10 },
  panel: {
    flex: 1,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  bar: { height: 50, justifyContent: 'center', paddingHorizontal: 16 },
  strip: { ...StyleSheet.absoluteFill, backgroundColor: '#dfe6e9', opacity: 0.5 },
  title: { fontWeight: 'bold', color: '#000000', fontSize: 16, textAlign: 'center' },
});

export default WebLink;
