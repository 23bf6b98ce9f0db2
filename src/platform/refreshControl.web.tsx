import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps as NativeProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PULL_REST, PULL_TRIGGER, PullTracker, splitListStyle } from './pullGesture';

export type RefreshControlProps = NativeProps & { children?: ReactNode };

/** The indicator's disc, as the phones' pull-to-refresh draws it. */
const DISC = 40;
const DEFAULT_COLOR = '#757575';

interface PullHandlers {
  /** Whether a gesture may become a pull now (not while a refresh runs). */
  canStart(): boolean;
  onDistance(distance: number): void;
  onRelease(): void;
}

/** True when nothing between the gesture's target and the control has scrolled down. */
function atTop(host: HTMLElement, target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
    if (el === host) return true;
  }
  return true;
}

/**
 * Follows touches and mouse presses on the control: a drag downwards that starts with the
 * list at its top pulls the indicator down, and a release far enough down refreshes. A
 * press that became a pull opens nothing under it.
 */
function attachPull(host: HTMLElement, handlers: PullHandlers): () => void {
  const tracker = new PullTracker();
  let swallowClick = false;

  const begin = (x: number, y: number, target: EventTarget | null) =>
    tracker.start(x, y, handlers.canStart() && atTop(host, target));

  const follow = (x: number, y: number, event: Event, byMouse: boolean) => {
    const wasPulling = tracker.pulling;
    const distance = tracker.move(x, y);
    if (distance === null) return;
    // Neither the page scrolls nor a text is selected under the pull.
    event.preventDefault();
    if (!wasPulling) {
      host.style.userSelect = 'none';
      window.getSelection()?.removeAllRanges();
    }
    if (byMouse) swallowClick = true;
    handlers.onDistance(distance);
  };

  const finish = (release: boolean) => {
    const wasPulling = tracker.pulling;
    const refresh = release ? tracker.end() : (tracker.cancel(), false);
    if (!wasPulling) return;
    host.style.userSelect = '';
    handlers.onDistance(0);
    if (refresh) handlers.onRelease();
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) begin(touch.clientX, touch.clientY, event.target);
    else finish(false);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) follow(touch.clientX, touch.clientY, event, false);
  };
  const onTouchEnd = () => finish(true);
  const onTouchCancel = () => finish(false);

  const onMouseMove = (event: MouseEvent) => follow(event.clientX, event.clientY, event, true);
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove, true);
    window.removeEventListener('mouseup', onMouseUp, true);
    finish(true);
    // The click this release makes comes before any later task.
    if (swallowClick) setTimeout(() => (swallowClick = false), 0);
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    swallowClick = false;
    begin(event.clientX, event.clientY, event.target);
    window.addEventListener('mousemove', onMouseMove, true);
    window.addEventListener('mouseup', onMouseUp, true);
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  host.addEventListener('touchstart', onTouchStart, { passive: true });
  host.addEventListener('touchmove', onTouchMove, { passive: false });
  host.addEventListener('touchend', onTouchEnd);
  host.addEventListener('touchcancel', onTouchCancel);
  host.addEventListener('mousedown', onMouseDown);
  host.addEventListener('click', onClick, true);
  return () => {
    host.removeEventListener('touchstart', onTouchStart);
    host.removeEventListener('touchmove', onTouchMove);
    host.removeEventListener('touchend', onTouchEnd);
    host.removeEventListener('touchcancel', onTouchCancel);
    host.removeEventListener('mousedown', onMouseDown);
    host.removeEventListener('click', onClick, true);
    window.removeEventListener('mousemove', onMouseMove, true);
    window.removeEventListener('mouseup', onMouseUp, true);
    host.style.userSelect = '';
  };
}

/**
 * Pull to refresh in the browser, where react-native-web's control draws nothing: the
 * list it wraps refreshes by the same pull as on a phone, with a finger or the mouse, and
 * the phones' disc with its spinner comes down with the pull and waits while the list
 * refreshes.
 */
export function RefreshControl(props: RefreshControlProps) {
  const {
    refreshing,
    onRefresh,
    enabled = true,
    progressViewOffset = 0,
    colors,
    tintColor,
    style,
    children,
    accessibilityLabel,
    testID,
  } = props;
  const host = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!enabled || !node || typeof node.addEventListener !== 'function') return undefined;
    return attachPull(node, {
      canStart: () => !latest.current.refreshing,
      onDistance: setDistance,
      onRelease: () => latest.current.onRefresh?.(),
    });
  }, [enabled]);

  const { outer, inner } = splitListStyle(style as StyleProp<ViewStyle>);
  const list = Children.only(children);
  const shown = refreshing || distance > 0;
  const offset = refreshing ? PULL_REST : distance;
  const color = colors?.[0] ?? (typeof tintColor === 'string' ? tintColor : DEFAULT_COLOR);
  return (
    <View ref={host} style={[styles.host, outer]}>
      {isValidElement(list)
        ? cloneElement(list as ReactElement<{ style?: StyleProp<ViewStyle> }>, { style: inner })
        : list}
      {shown ? (
        <View
          pointerEvents="none"
          testID={testID ?? 'RefreshControl'}
          style={[
            styles.disc,
            {
              top: progressViewOffset - DISC,
              opacity: refreshing ? 1 : Math.min(1, distance / PULL_TRIGGER),
              transform: [{ translateY: offset }, { rotate: `${offset * 3}deg` }],
            },
          ]}
        >
          <ActivityIndicator
            animating={refreshing}
            hidesWhenStopped={false}
            color={color}
            accessibilityLabel={accessibilityLabel}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'relative', overflow: 'hidden' },
  disc: {
    position: 'absolute',
    left: '50%',
    marginLeft: -DISC / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
  },
});
