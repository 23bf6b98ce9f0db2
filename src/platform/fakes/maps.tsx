/*
 * Shares its latest props and camera through fakeMapState, so a test can call the map's handlers
 * and check its moves.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { MapCamera, MapViewHandle, MapViewProps } from '../mapsTypes';

/** The map a test drives: its last props, the camera it reports and every animation. */
export const fakeMapState = {
  props: null as MapViewProps | null,
  camera: null as MapCamera | null,
  animations: [] as MapCamera[],
  reset() {
    this.props = null;
    this.camera = null;
    this.animations = [];
  },
};

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  fakeMapState.props = props;
  useImperativeHandle(ref, () => ({
    async getCamera() {
      // Until a camera is set, the map reports where it started.
      return fakeMapState.camera ?? props.initialCamera;
    },
    animateCamera(camera) {
      fakeMapState.animations.push(camera);
      // The move is instant: getCamera straight afterwards gives this camera.
      fakeMapState.camera = camera;
    },
  }));
  return <View testID={props.testID ?? 'MapView'} />;
});
