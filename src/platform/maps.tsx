/*
 * Draws the native map and hands the parent a small handle, to read the camera or animate it,
 * instead of the native view itself. The camera prop only sets the starting view; after that the
 * native map holds the camera, so reading it means asking the map.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import NativeMapView, { PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapCamera, MapViewHandle, MapViewProps } from './mapsTypes';

export type { LatLng, MapCamera, MapStyleElement, MapViewHandle, MapViewProps } from './mapsTypes';

// The vendor's styling format is read by its own map only, so phones use that provider.
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(ref, () => ({
    async getCamera(): Promise<MapCamera> {
      // The ref is null before mounting and after unmounting. Reading then rejects, as there is no
      // camera to give, while `animateCamera` quietly does nothing.
      if (!map.current) throw new Error('The map is not drawn');
      const camera = await map.current.getCamera();
      // The library may leave out zoom and altitude, but `MapCamera` requires numbers, so 0 fills
      // the gap.
      return {
        center: camera.center,
        zoom: camera.zoom ?? 0,
        pitch: camera.pitch,
        heading: camera.heading,
        altitude: camera.altitude ?? 0,
      };
    },
    animateCamera(camera) {
      map.current?.animateCamera(camera);
    },
  }));
  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={props.style}
      customMapStyle={props.customMapStyle}
      initialCamera={props.initialCamera}
      showsUserLocation={props.showsUserLocation}
      loadingEnabled={props.loadingEnabled}
      onMapReady={props.onMapReady}
      onRegionChangeComplete={props.onRegionChangeComplete}
      testID={props.testID}
    />
  );
});
