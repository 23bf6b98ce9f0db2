import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The pull-to-refresh gesture of the browser build, apart from the page it runs in: where
// a pull starts, how far the indicator follows, and whether a release refreshes.

/** How far the indicator must have come down for a release to refresh. */
export const PULL_TRIGGER = 64;
/** The farthest the indicator follows the pointer. */
export const PULL_MAX = 112;
/** Where the indicator waits while the list refreshes. */
export const PULL_REST = 56;
/** Travel before a gesture shows itself as a pull or as something else. */
const SLOP = 8;
/** The indicator comes down at half the pointer's travel, as on phones. */
const RESISTANCE = 0.5;

type Phase = 'idle' | 'undecided' | 'pulling';

/** One gesture at a time, fed with pointer positions in window coordinates. */
export class PullTracker {
  private phase: Phase = 'idle';
  private startX = 0;
  private startY = 0;
  private travel = 0;

  /** A touch or a press begins; only one with the list at its top can become a pull. */
  start(x: number, y: number, atTop: boolean) {
    this.phase = atTop ? 'undecided' : 'idle';
    this.startX = x;
    this.startY = y;
    this.travel = 0;
  }

  /**
   * The indicator's distance while the gesture is a pull; null while it is not one (yet),
   * so the list scrolls, a card swipes or a text is selected as usual.
   */
  move(x: number, y: number): number | null {
    if (this.phase === 'idle') return null;
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.phase === 'undecided') {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return null;
      // Upwards scrolls the list; sideways belongs to what lies under the pointer.
      if (dy <= 0 || Math.abs(dx) >= dy) {
        this.phase = 'idle';
        return null;
      }
      this.phase = 'pulling';
      this.startY += SLOP;
    }
    this.travel = Math.min(PULL_MAX, Math.max(0, (y - this.startY) * RESISTANCE));
    return this.travel;
  }

  get pulling(): boolean {
    return this.phase === 'pulling';
  }

  /** The gesture ends: true when the indicator came far enough down to refresh. */
  end(): boolean {
    const refresh = this.phase === 'pulling' && this.travel >= PULL_TRIGGER;
    this.cancel();
    return refresh;
  }

  cancel() {
    this.phase = 'idle';
    this.travel = 0;
  }
}

// The style keys that place a box among its neighbours, as phones split a list's style
// between the refresh control around the list and the list itself.
const OUTER_KEYS = new Set([
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'start',
  'end',
  'zIndex',
  'transform',
]);

/**
 * The browser's list hands its whole style to the refresh control and keeps it too; the
 * control takes the part that places the list, the list keeps the rest and fills it.
 */
export function splitListStyle(style: StyleProp<ViewStyle>): {
  outer: ViewStyle;
  inner: ViewStyle;
} {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    (OUTER_KEYS.has(key) ? outer : inner)[key] = value;
  }
  return { outer: outer as ViewStyle, inner: { ...inner, flexGrow: 1, flexShrink: 1 } };
}
