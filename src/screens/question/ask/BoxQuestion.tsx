/*
 * Keeps the last named place and turns presses on it into navigation. The owner pushes names in by
 * calling getData through a ref, while privacy and position come as props, and nothing is drawn
 * before the first name.
 */
import { Component } from 'react';

import { navigationManager } from '../../../managers/navigationManager';
import type { GeocodeResult } from '../../../platform/location';
import { BoxQuestionView } from './BoxQuestionView';
import type { Place, Position } from './params';
import { placeOnMap } from './placeName';

export interface BoxQuestionProps {
  privacy: number;
  userLocation?: Position;
  navigate?: (routeName: string, params?: object) => void;
}

interface State {
  place: Place | null;
}

const defaultNavigate = (routeName: string, params?: object) =>
  navigationManager.navigate(routeName, params);

/** The question box under the map: the named place, and the two ways on from it. */
export class BoxQuestion extends Component<BoxQuestionProps, State> {
  state: State = { place: null };

  private get navigate() {
    // Looked up at each use, so a changed navigate prop counts at the next press.
    return this.props.navigate ?? defaultNavigate;
  }

  /** The screen hands in each new name of the point under the marker. */
  getData(position: Position, address: GeocodeResult) {
    // Replaces the earlier place whole, so its name and coordinates stay together.
    this.setState({ place: placeOnMap(position, address) });
  }

  searchLocation = () =>
    this.navigate('LocationSearch', {
      userLocation: this.props.userLocation,
      privacy: this.props.privacy,
    });

  onPressItem = () => {
    const { place } = this.state;
    // There is nothing to ask about before the first name, and the next screen is handed a place
    // in data.
    if (!place) return;
    this.navigate('CreateQuestion', {
      data: place,
      privacy: this.props.privacy,
      userLocation: this.props.userLocation,
    });
  };

  render() {
    const { place } = this.state;
    if (!place) return null;
    return (
      <BoxQuestionView
        place={place}
        onPressLocation={this.searchLocation}
        onPressQuestion={this.onPressItem}
      />
    );
  }
}
