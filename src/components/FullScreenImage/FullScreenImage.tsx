/*
 * Draws one picture over a black backdrop, opens it with an animation and lets it be zoomed,
 * panned and closed. On mount, open measures the optional source view and asks for the picture's
 * height, then sets or animates the box. Touches on the picture are reduced to plain data for the
 * gesture functions, which update the shared viewer state and return effects; run carries these
 * out on the animated values. Gestures wait until the opening sets viewer.animateOpenFinish, and
 * onHide is called from the end callback of the closing animation.
 */
import { Component, createRef } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { keys } from '../../common/localization';
import { colors, constants } from '../../common/theme';
import { ImageUtils } from '../../common/utils';
import images from '../../images';
import type { OverlayProps } from '../Overlay';
import { LoadingImage } from '../RemoteImage/LoadingImage';
import { spoken } from '../Text/spoken';
import {
  ANIMATION_MS,
  claimsTouch,
  createViewerState,
  onGestureMove,
  onGestureRelease,
  onGestureStart,
  springBackDone,
  type Effect,
  type GestureEvent,
  type Touch,
  type ViewerState,
} from './gestures';

type MeasureCallback = (
  x: number,
  y: number,
  width: number,
  height: number,
  pageX: number,
  pageY: number,
) => void;

/** A view that can report its size and its place on the page. */
export interface Measurable {
  measure(callback: MeasureCallback): void;
}

export type ImageRef = Measurable | { current: Measurable | null } | null | undefined;

export interface FullScreenImageProps extends OverlayProps {
  imageUrl: string;
  imageRef?: ImageRef;
  /** The picture's height when drawn at the window's width. */
  heightAtWindowWidth?: (url: string) => Promise<number>;
}

interface Box {
  pageX: number;
  pageY: number;
  width: number;
  height: number;
}

/**
 * Accepts a view or a ref object and reads current at the moment of the call, so a ref whose view
 * is not mounted gives null.
 */
function measurableOf(ref: ImageRef): Measurable | null {
  if (!ref) return null;
  if ('measure' in ref && typeof ref.measure === 'function') return ref;
  if ('current' in ref) return ref.current ?? null;
  return null;
}

/**
 * Resolves to null instead of rejecting when there is no view, when measure throws or when a
 * number is missing or not finite; open then takes the path without a source.
 */
function measureBox(ref: ImageRef): Promise<Box | null> {
  const target = measurableOf(ref);
  if (!target) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      target.measure((_x, _y, width, height, pageX, pageY) => {
        const ok = [width, height, pageX, pageY].every(Number.isFinite);
        resolve(ok ? { pageX, pageY, width, height } : null);
      });
    } catch {
      resolve(null);
    }
  });
}

function touchesOf(event: GestureResponderEvent): Touch[] {
  return (event.nativeEvent.touches ?? []).map((t: NativeTouchEvent) => ({
    pageX: t.pageX,
    pageY: t.pageY,
    locationX: t.locationX,
    locationY: t.locationY,
  }));
}

function gestureOf(event: GestureResponderEvent, gesture: PanResponderGestureState): GestureEvent {
  return {
    touches: touchesOf(event),
    changedCount: event.nativeEvent.changedTouches?.length ?? 0,
    dx: gesture.dx,
    dy: gesture.dy,
  };
}

/**
 * The native driver does not handle left, top, width and height, which the picture's view animates
 * together with its transform, so these animations run in JavaScript.
 */
const timing = (
  value: Animated.Value | Animated.ValueXY,
  toValue: number | { x: number; y: number },
) =>
  Animated.timing(value, {
    toValue,
    duration: ANIMATION_MS,
    easing: Easing.linear,
    useNativeDriver: false,
  });

interface State {
  isDrag: boolean;
  /** The picture's own size, following the box (the placeholder image takes plain numbers). */
  frame: { width: number; height: number };
}

/** One picture over the whole window: pinch to zoom, pan within bounds, drag away to close. */
export class FullScreenImage extends Component<FullScreenImageProps, State> {
  state: State = { isDrag: false, frame: { width: 0, height: 0 } };

  /**
   * Must stay declared before viewer and ownHeight, whose initializers read it. It is read once,
   * so a later rotation does not change it.
   */
  private readonly window = Dimensions.get('window');
  private readonly viewer: ViewerState = createViewerState(this.window, {
    width: 0,
    height: 0,
  });
  /**
   * The source's box on the page, which closing shrinks back to; null means there was none to
   * measure.
   */
  private originalPosition: Box | null = null;
  private ownHeight = this.window.height;
  /**
   * base is a copy of rest taken by the setBase effect. Drags are laid on top of it and leave rest
   * alone, so a spring-back has a place to return to.
   */
  private base = { x: 0, y: 0 };
  private rest = { x: 0, y: 0 };
  private closing = false;
  private unmounted = false;

  private readonly position = new Animated.ValueXY({ x: 0, y: 0 });
  private readonly dimensions = new Animated.ValueXY({ x: 0, y: 0 });
  private readonly closeOpacity = new Animated.Value(1);
  /**
   * The transform scales first and translates inside that, so a translation counts in picture
   * units: at scale 2, translateX 10 moves the picture 20 points on the screen.
   */
  private readonly scale = new Animated.Value(1);
  private readonly translateX = new Animated.Value(0);
  private readonly translateY = new Animated.Value(0);
  private readonly root = createRef<View>();

  private readonly responder: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => claimsTouch(this.viewer),
    // Asked again while a finger moves, so one put down during the opening can still take hold
    // once the opening has ended.
    onMoveShouldSetPanResponder: () => claimsTouch(this.viewer),
    // Refuses other views that ask for the touch; a gesture ended without its release would leave
    // the picture where it was dragged.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      this.run(onGestureStart(this.viewer, { touches: touchesOf(event) }, Date.now()));
    },
    onPanResponderMove: (event, gesture) => {
      this.run(onGestureMove(this.viewer, gestureOf(event, gesture)));
    },
    onPanResponderRelease: (event, gesture) => {
      this.run(onGestureRelease(this.viewer, gestureOf(event, gesture)));
    },
  });

  /**
   * LoadingImage gets its size from state, so the steps of the size animation render the component
   * again.
   */
  private readonly sizeListener = this.dimensions.addListener(({ x, y }) => {
    if (!this.unmounted) this.setState({ frame: { width: x, height: y } });
  });

  componentDidMount() {
    void this.open();
  }

  /**
   * The flag keeps open from going on after its last await, and the listener from setting state on
   * a component that is gone.
   */
  componentWillUnmount() {
    this.unmounted = true;
    this.dimensions.removeListener(this.sizeListener);
  }

  private async open() {
    const { imageUrl, imageRef } = this.props;
    const heightAt = this.props.heightAtWindowWidth ?? ImageUtils.imageHeightBaseOnDeviceWidth;
    const source = await measureBox(imageRef);
    const { width: W, height: H } = this.window;
    if (source) {
      this.originalPosition = source;
      this.viewer.imageSize = { width: source.width, height: source.height };
      // The box starts at full window width with the source's height, centred vertically: window
      // height 800 and source height 90 give y 355.
      this.place({ x: 0, y: H / 2 - source.height / 2 });
      this.dimensions.setValue({ x: W, y: source.height });
    }
    // Stays null when the lookup rejects or returns NaN or Infinity; the fallbacks below depend on
    // that.
    let height: number | null = null;
    try {
      height = await heightAt(imageUrl);
      if (!Number.isFinite(height)) height = null;
    } catch {
      height = null;
    }
    if (this.unmounted) return;
    if (height !== null) this.viewer.imageSize = { ...this.viewer.imageSize, height };

    if (!source) {
      // Nothing to grow out of: the picture simply stands in its place.
      const shown = height ?? W;
      if (!this.viewer.imageSize.width) this.viewer.imageSize = { width: W, height: shown };
      // With a 400 by 800 area and height 300 this gives y 250; an unknown height falls back to a
      // 400-point square at y 200.
      this.place({ x: 0, y: this.ownHeight / 2 - shown / 2 });
      this.dimensions.setValue({ x: W, y: shown });
      this.viewer.animateOpenFinish = true;
      return;
    }
    const shown = height ?? source.height;
    // Set straight to the end position, because timing moves only the animated value and would
    // leave rest where place put it.
    this.rest = { x: 0, y: this.ownHeight / 2 - shown / 2 };
    Animated.parallel([
      timing(this.position, { x: 0, y: this.ownHeight / 2 - shown / 2 }),
      timing(this.dimensions, { x: W, y: shown }),
    ]).start(() => {
      this.viewer.animateOpenFinish = true;
    });
  }

  private onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A zero height would move the computed centre to the top edge, so the earlier value is kept.
    if (height > 0) this.ownHeight = height;
  };

  /**
   * Effects are applied in the order given, so a setBase takes hold before a drag that follows it
   * in the list.
   */
  private run(effects: Effect[]) {
    for (const effect of effects) {
      switch (effect.type) {
        case 'setBase':
          this.base = this.currentPosition();
          break;
        case 'zoom': {
          const targets: [Animated.Value, number][] = [
            [this.scale, effect.scale],
            [this.translateX, effect.positionX],
            [this.translateY, effect.positionY],
          ];
          if (effect.animated) {
            Animated.parallel(targets.map(([value, to]) => timing(value, to))).start();
          } else {
            targets.forEach(([value, to]) => value.setValue(to));
          }
          break;
        }
        case 'drag':
          // From base y 250, an effect with dy 40 puts the box at 290, however many drags came
          // before it.
          this.position.setValue({ x: this.base.x + effect.dx, y: this.base.y + effect.dy });
          this.closeOpacity.setValue(effect.closeOpacity);
          break;
        case 'dragging':
          this.setState({ isDrag: effect.value });
          break;
        case 'springBack':
          // The viewer refuses gestures during the spring-back; springBackDone in the end callback
          // lets them in again.
          Animated.parallel([timing(this.position, this.base), timing(this.closeOpacity, 1)]).start(
            () => springBackDone(this.viewer),
          );
          break;
        case 'close':
          this.onClose();
          break;
      }
    }
  }

  /** Where the box rests; gestures are refused while it animates, so this is its place. */
  private currentPosition(): { x: number; y: number } {
    return { ...this.rest };
  }

  private place(to: { x: number; y: number }) {
    this.rest = to;
    this.position.setValue(to);
  }

  onClose = () => {
    // A second press while closing would otherwise start the animation again and could call onHide
    // twice.
    if (this.closing) return;
    this.closing = true;
    this.viewer.animateOpenFinish = false;
    const target = this.originalPosition;
    const { width: W } = this.window;
    // Without a source, the picture shrinks to a point in the middle of the screen.
    const box = target ?? {
      pageX: W / 2,
      pageY: this.ownHeight / 2,
      width: 0,
      height: 0,
    };
    Animated.parallel([
      timing(this.position, { x: box.pageX, y: box.pageY }),
      timing(this.dimensions, { x: box.width, y: box.height }),
      timing(this.closeOpacity, 0),
    ]).start(() => this.props.onHide());
  };

  /**
   * The pan handlers sit on the picture, so touches on the backdrop start no gesture. The close
   * button comes last, which puts it above the picture, and it is left out during a drag.
   */
  render() {
    const { imageUrl } = this.props;
    const { width, height } = this.window;
    const CloseIcon = images.modal.closeModal;
    return (
      <View
        ref={this.root}
        style={StyleSheet.absoluteFill}
        onLayout={this.onLayout}
        renderToHardwareTextureAndroid={Platform.OS === 'android'}
        testID="FullScreenImage"
      >
        <Animated.View
          style={[styles.backdrop, { width, height, opacity: this.closeOpacity }]}
          pointerEvents="none"
        />
        <Animated.View
          testID="FullScreenImage.picture"
          {...this.responder.panHandlers}
          style={{
            position: 'absolute',
            left: this.position.x,
            top: this.position.y,
            width: this.dimensions.x,
            height: this.dimensions.y,
            transform: [
              { scale: this.scale },
              { translateX: this.translateX },
              { translateY: this.translateY },
            ],
          }}
        >
          <LoadingImage source={{ uri: imageUrl }} style={this.state.frame} resizeMode="contain" />
        </Animated.View>
        {this.state.isDrag ? null : (
          <Animated.View style={[styles.close, { opacity: this.closeOpacity }]}>
            <TouchableOpacity
              testID="FullScreenImage.close"
              {...spoken('button', keys.label.close)}
              style={styles.closeButton}
              onPress={this.onClose}
            >
              <CloseIcon />
            </TouchableOpacity>
          </Animated.View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', left: 0, top: 0, backgroundColor: colors.black },
  close: { position: 'absolute', left: 15, top: constants.statusBarHeight + 30 },
  closeButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

export default FullScreenImage;
