import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the map looks from: its centre, zoom, tilt, turn and (Apple maps) height. */
export interface MapCamera {
  center: LatLng;
  zoom: number;
  pitch: number;
  heading: number;
  altitude: number;
}

/** One rule of the maps vendor's styling format. */
export interface MapStyleElement {
  featureType?: string;
  elementType?: string;
  stylers: object[];
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  customMapStyle: MapStyleElement[];
  initialCamera: MapCamera;
  /** The device's own location dot. */
  showsUserLocation: boolean;
  loadingEnabled: boolean;
  onMapReady(): void;
  /** The camera has come to rest after a drag or an animation. */
  onRegionChangeComplete(): void;
  testID?: string;
}

/** What a screen asks of a drawn map. */
export interface MapViewHandle {
  getCamera(): Promise<MapCamera>;
  animateCamera(camera: MapCamera): void;
}
