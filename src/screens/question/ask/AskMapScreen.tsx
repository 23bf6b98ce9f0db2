import { Component, createRef } from 'react';

import { navigationManager } from '../../../managers/navigationManager';
import { showSystemAlert } from '../../../platform/alert';
import {
  location as defaultLocation,
  type LocationService,
  type PositionOptions,
} from '../../../platform/location';
import type { MapCamera, MapStyleElement, MapViewHandle } from '../../../platform/maps';
import { permissions, type PermissionStatus } from '../../../platform/permissions';
import { withRouteParams } from '../../routeParams';
import { AskMapView } from './AskMapView';
import type { BoxQuestion } from './BoxQuestion';
import { privacyOf, privacyParam, type Position, type QuestionPrivacy } from './params';

/** What the map screen needs outside itself; tests hand in their own. */
export interface AskMapServices {
  location: LocationService;
  /** Changes of the location permission made while the app stays in front. */
  onLocationPermissionChange(listener: (status: PermissionStatus) => void): () => void;
  navigate(routeName: string, params?: object): void;
  goBack(): void;
  /** A failed position fix: the member tries again or looks the place up by name. */
  showPositionFailure(retry: () => void, search: () => void): void;
}

const POSITION_FAILED = 'Không lấy được vị trí hiện tại của bạn.';

const askMapServices: AskMapServices = {
  location: defaultLocation,
  onLocationPermissionChange: (listener) => permissions.onChange('location', listener),
  navigate: (routeName, params) => navigationManager.navigate(routeName, params),
  goBack: () => navigationManager.goBack(),
  showPositionFailure: (retry, search) =>
    showSystemAlert('Thông báo', POSITION_FAILED, [
      { text: 'Tìm địa điểm', onPress: search },
      { text: 'Thử lại', style: 'cancel', onPress: retry },
    ]),
};

export const mapStyle: MapStyleElement[] = [
  { featureType: 'poi.business', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.park', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
];

// A fix that never comes would leave the member before an empty map.
const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: false,
  timeout: 15000,
  maximumAge: 0,
};
const POSITION_DELAY_MS = 500;

export function cameraAt(position: Position): MapCamera {
  return { center: position, zoom: 18, pitch: 0, heading: 0, altitude: 0 };
}

export interface AskMapScreenProps {
  privacy: QuestionPrivacy;
  services?: AskMapServices;
}

interface State {
  privacy: QuestionPrivacy;
  userLocation?: Position;
  onMapReady: boolean;
}

/**
 * The first step of asking: a map on the member's position with a marker at its centre;
 * the place under the marker is named, and the question box leads on with it.
 */
export class AskMapScreen extends Component<AskMapScreenProps, State> {
  state: State = {
    privacy: this.props.privacy,
    onMapReady: false,
  };

  private readonly services = this.props.services ?? askMapServices;
  private readonly map = createRef<MapViewHandle>();
  private readonly box = createRef<BoxQuestion>();
  private positionTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  private asking = false;
  private stopWatching: (() => void) | null = null;
  /** Counts the camera's rests; only the latest one's name is used. */
  private rest = 0;
  private named = false;

  componentDidMount() {
    this.mounted = true;
    this.positionTimer = setTimeout(() => void this.askPosition(), POSITION_DELAY_MS);
    this.stopWatching = this.services.onLocationPermissionChange(this.handlePermissionChange);
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.positionTimer) clearTimeout(this.positionTimer);
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** A fix refused for want of the permission comes as soon as the member grants it. */
  private handlePermissionChange = (status: PermissionStatus) => {
    if (status === 'authorized' && !this.positionTimer) void this.askPosition();
  };

  private askPosition = async () => {
    this.positionTimer = null;
    // The position is taken once: a late retry or grant leaves the map where it is.
    if (this.asking || this.state.userLocation) return;
    this.asking = true;
    const s = this.services;
    try {
      const fix = await s.location.getCurrentPosition(POSITION_OPTIONS);
      // No coordinate is exactly 0 in practice: such a fix means the device had none.
      if (!fix.latitude || !fix.longitude) throw new Error('No position');
      this.asking = false;
      if (this.mounted) {
        this.setState({ userLocation: { latitude: fix.latitude, longitude: fix.longitude } });
      }
    } catch {
      this.asking = false;
      if (!this.mounted) return;
      s.showPositionFailure(
        () => {
          if (this.mounted) void this.askPosition();
        },
        () => {
          if (this.mounted) this.searchWithoutPosition();
        },
      );
    }
  };

  private searchWithoutPosition() {
    this.services.navigate('LocationSearch', { privacy: this.state.privacy });
  }

  onRegionChangeComplete = async () => {
    const map = this.map.current;
    const { userLocation } = this.state;
    if (!map || !userLocation) return;
    this.rest += 1;
    const rest = this.rest;
    try {
      const camera = await map.getCamera();
      const { latitude: lat, longitude: lng } = camera.center;
      const addresses = await this.services.location.reverseGeocode(lat, lng);
      if (!this.mounted || rest !== this.rest || addresses.length === 0) return;
      this.named = true;
      this.box.current?.getData(userLocation, addresses[0]);
    } catch {
      // The box keeps its last name; a later rest of the camera tries again.
      if (this.mounted && rest === this.rest && !this.named) {
        showSystemAlert('Thông báo', 'Không tìm được tên của địa điểm này.', [{ text: 'OK' }]);
      }
    }
  };

  onMapReady = () => this.setState({ onMapReady: true });

  getUserLocation = () => {
    const { userLocation } = this.state;
    if (userLocation) this.map.current?.animateCamera(cameraAt(userLocation));
  };

  handleChangePrivacy = (mode: number | undefined) => this.setState({ privacy: privacyOf(mode) });

  handlePrivacyPress = () =>
    this.services.navigate('ChangePrivacyScreen', {
      type: this.state.privacy,
      callback: this.handleChangePrivacy,
    });

  close = () => this.services.goBack();

  render() {
    return (
      <AskMapView
        privacy={this.state.privacy}
        userLocation={this.state.userLocation}
        mapReady={this.state.onMapReady}
        mapRef={this.map}
        boxRef={this.box}
        mapStyle={mapStyle}
        navigate={this.services.navigate}
        onBack={this.close}
        onPrivacyPress={this.handlePrivacyPress}
        onMapReady={this.onMapReady}
        onRegionChangeComplete={this.onRegionChangeComplete}
        onMyLocation={this.getUserLocation}
      />
    );
  }
}

export const AskMapRoute = withRouteParams<{ privacy: QuestionPrivacy }>(
  'AskMap',
  (params) => ({ privacy: privacyParam(params) }),
  AskMapScreen,
);
