import { PureComponent } from 'react';
import { TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';

import { appStyles } from '../../common/theme';
import images from '../../images';

export interface StarRatingProps {
  maxStar?: number;
  star?: number;
  editable?: boolean;
  onRate?: (star: number) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

interface State {
  shown: number;
  tapped: boolean;
}

/**
 * A row of stars. A tap shows at once; the parent's `star` takes over again the next time
 * the parent hands changed properties.
 */
export class StarRating extends PureComponent<StarRatingProps, State> {
  static getDerivedStateFromProps(props: StarRatingProps, state: State): Partial<State> | null {
    if (state.tapped) return { tapped: false };
    const star = props.star ?? 0;
    return star !== state.shown ? { shown: star } : null;
  }

  state: State = { shown: this.props.star ?? 0, tapped: false };

  private onTap(index: number) {
    this.setState({ shown: index + 1, tapped: true });
    (this.props.onRate ?? (() => {}))(index + 1);
  }

  render() {
    const { maxStar = 5, editable = true, containerStyle } = this.props;
    const { activeStar: Active, inactiveStar: Inactive } = images.common;
    return (
      <View style={[appStyles.view.row, containerStyle]}>
        {Array.from({ length: maxStar }, (_, index) => (
          <TouchableWithoutFeedback
            key={index}
            testID={`star-${index}`}
            disabled={!editable}
            onPress={() => this.onTap(index)}
          >
            <View testID={index < this.state.shown ? 'star-lit' : 'star-unlit'}>
              {index < this.state.shown ? <Active /> : <Inactive />}
            </View>
          </TouchableWithoutFeedback>
        ))}
      </View>
    );
  }
}

export default StarRating;
