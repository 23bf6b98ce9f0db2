import { Component, createRef } from 'react';
import type { TextInput } from 'react-native';

import { CommonAlert } from '../../../components/CommonAlert';
import { navigationManager } from '../../../managers/navigationManager';
import { withRouteParams } from '../../routeParams';
import { positionParam, privacyParam, type Position, type QuestionPrivacy } from '../ask/params';
import { LocationSearchView } from './LocationSearchView';
import {
  autocompleteUrl,
  detailsUrl,
  fetchJson,
  readPlace,
  readPredictions,
  type PlaceResult,
} from './placeSearch';

/** What place search needs outside itself; tests hand in their own. */
export interface LocationSearchServices {
  fetchJson(url: string): Promise<unknown>;
  navigate(routeName: string, params?: object): void;
  showError(message: string): void;
}

const SEARCH_FAILED = 'Không tìm được địa điểm. Vui lòng thử lại.';

const locationSearchServices: LocationSearchServices = {
  fetchJson,
  navigate: (routeName, params) => navigationManager.navigate(routeName, params),
  showError: (message) => CommonAlert.showError(message),
};

export interface LocationSearchParams {
  userLocation?: Position;
  privacy: QuestionPrivacy;
  /** Run when the screen closes. */
  clearData?: () => void;
}

export interface LocationSearchScreenProps extends LocationSearchParams {
  services?: LocationSearchServices;
}

interface State {
  text: string;
  results: PlaceResult[];
}

const FOCUS_DELAY_MS = 500;

/** Finds the place of a question by name through the maps vendor's place services. */
export class LocationSearchScreen extends Component<LocationSearchScreenProps, State> {
  state: State = { text: '', results: [] };

  private readonly services = this.props.services ?? locationSearchServices;
  // The search keeps the position it was opened with, also when a place edit returns here.
  private readonly userLocation: Position | undefined = this.props.userLocation;
  private readonly input = createRef<TextInput>();
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  /** The text the input holds now, for telling a current answer from a stale one. */
  private current = '';

  componentDidMount() {
    this.mounted = true;
    this.focusTimer = setTimeout(() => this.input.current?.focus(), FOCUS_DELAY_MS);
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.props.clearData?.();
  }

  onChangeText = async (text: string) => {
    this.current = text;
    this.setState({ text });
    if (text === '') return;
    // Blanks name no place: nothing is asked and nothing is listed.
    if (text.trim() === '') {
      this.setState({ results: [] });
      return;
    }
    try {
      const answer = await this.services.fetchJson(autocompleteUrl(text, this.userLocation));
      const results = readPredictions(answer);
      if (this.mounted && this.current === text) this.setState({ results });
    } catch {
      if (this.mounted && this.current === text) this.services.showError(SEARCH_FAILED);
    }
  };

  closeText = () => {
    this.current = '';
    this.setState({ text: '' });
  };

  onPressItem = async (result: PlaceResult) => {
    try {
      const place = readPlace(await this.services.fetchJson(detailsUrl(result.place_id)), result);
      if (!place || !this.mounted) return;
      this.services.navigate('CreateQuestion', { data: place, privacy: this.props.privacy });
    } catch {
      if (this.mounted) this.services.showError(SEARCH_FAILED);
    }
  };

  render() {
    return (
      <LocationSearchView
        inputRef={this.input}
        text={this.state.text}
        results={this.state.results}
        onChangeText={this.onChangeText}
        onClear={this.closeText}
        onPressItem={this.onPressItem}
      />
    );
  }
}

// Privacy and the close function follow the latest params: a place edit hands in the composer's.
export const LocationSearchRoute = withRouteParams<LocationSearchParams>(
  'LocationSearch',
  (params) => ({
    userLocation: positionParam(params, 'userLocation'),
    privacy: privacyParam(params),
    clearData: params.func<() => void>('clearData'),
  }),
  LocationSearchScreen,
);
