/*
 * Draws a row of tappable stars that keeps its own displayed rating, so a tap is visible without
 * waiting for the parent. `onTap` stores the new rating and reports it, and
 * `getDerivedStateFromProps` then decides on each pass whether that rating or the parent's `star`
 * is shown. To tell the two apart, the state remembers the properties it last took into account.
 */
import { PureComponent } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { keys } from '../../common/localization';
import { appStyles } from '../../common/theme';
import images from '../../images';
import { spoken } from '../Text/spoken';

export interface StarRatingProps {
  maxStar?: number;
  star?: number;
  editable?: boolean;
  onRate?: (star: number) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

interface State {
  /**
   * The rating on display, from the parent or from a tap. Fractions are allowed: 3.5 lights four
   * stars.
   */
  shown: number;
  /**
   * True only between a tap and the pass that follows it.
   */
  tapped: boolean;
  /**
   * The properties of the last pass that took them in, kept for comparison with the next ones.
   */
  seen: StarRatingProps;
}

/**
 * Walks the keys of both objects, so a property that was added or dropped counts as a change too.
 * Values are compared by identity: an inline style or arrow function is new on each parent render
 * and hands control back to `star`.
 */
function sameProps(a: StarRatingProps, b: StarRatingProps): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof StarRatingProps>;
  return [...keys].every((key) => Object.is(a[key], b[key]));
}

/**
 * A row of stars. A tap shows at once; the parent's `star` takes over again the next time
 * the parent hands changed properties.
 */
export class StarRating extends PureComponent<StarRatingProps, State> {
  // Runs before every drawing; the parent's `star` counts only once its properties change.
  static getDerivedStateFromProps(props: StarRatingProps, state: State): Partial<State> | null {
    // Must come first: this method also runs after `setState`, and a tap wins over properties
    // arriving in the same pass, which are just recorded as seen.
    if (state.tapped) return { tapped: false, seen: props };
    if (sameProps(props, state.seen)) return null;
    const star = props.star ?? 0;
    // `seen` is updated even when the rating is equal, or the next comparison would use outdated
    // properties.
    return star !== state.shown ? { shown: star, seen: props } : { seen: props };
  }

  state: State = { shown: this.props.star ?? 0, tapped: false, seen: this.props };

  private onTap(index: number) {
    // Ratings count from one, indexes from zero: tapping index 2 shows and reports 3.
    this.setState({ shown: index + 1, tapped: true });
    (this.props.onRate ?? (() => {}))(index + 1);
  }

  render() {
    const { maxStar = 5, editable = true, containerStyle } = this.props;
    // Renamed with capitals so that JSX treats them as components.
    const { activeStar: Active, inactiveStar: Inactive } = images.common;
    // Editable stars are one choice of a group; read-only ones are one picture of the rating.
    const row = editable
      ? { accessibilityRole: 'radiogroup' as const }
      : { ...spoken('image', this.state.shown, keys.label.star) };
    return (
      <View style={[appStyles.view.row, containerStyle]} {...row}>
        {Array.from({ length: maxStar }, (_, index) => (
          <Pressable
            key={index}
            testID={`star-${index}`}
            {...(editable
              ? spoken('radio', index + 1, keys.label.star)
              : {
                  accessibilityElementsHidden: true,
                  importantForAccessibility: 'no-hide-descendants' as const,
                })}
            aria-checked={editable ? index + 1 === this.state.shown : undefined}
            disabled={!editable}
            onPress={() => this.onTap(index)}
          >
            <View testID={index < this.state.shown ? 'star-lit' : 'star-unlit'}>
              {index < this.state.shown ? <Active /> : <Inactive />}
            </View>
          </Pressable>
        ))}
      </View>
    );
  }
}

export default StarRating;
