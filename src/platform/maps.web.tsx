import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { LatLng, MapCamera, MapViewHandle, MapViewProps } from './mapsTypes';

export type { LatLng, MapCamera, MapStyleElement, MapViewHandle, MapViewProps } from './mapsTypes';

// No map tiles load in the web build: a plain surface stands in for the vendor's map. The
// member drags it, the camera comes to rest when the drag ends, the device's dot moves
// with it, and animating the camera glides back. Places are named by the geocoding
// stand-in, so only the coordinates under the centre matter here.

const TILE = 256;
const GRID = 48;
const GLIDE_MS = 300;

/** Degrees of longitude and latitude one screen point spans at this zoom and latitude. */
function degreesPerPoint(zoom: number, latitude: number) {
  const lng = 360 / (TILE * 2 ** zoom);
  const lat = lng * Math.cos((latitude * Math.PI) / 180);
  return { lng, lat };
}

/** Where `point` lies from the centre, in screen points (east and south positive). */
function offsetOf(point: LatLng, camera: MapCamera) {
  const per = degreesPerPoint(camera.zoom, camera.center.latitude);
  return {
    x: (point.longitude - camera.center.longitude) / per.lng,
    y: -(point.latitude - camera.center.latitude) / per.lat,
  };
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const { initialCamera, onMapReady, onRegionChangeComplete } = props;
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const cameraRef = useRef(camera);
  const callbacks = useRef({ onMapReady, onRegionChangeComplete });
  callbacks.current = { onMapReady, onRegionChangeComplete };
  // The device's dot stays where the map first looked: the position the screen handed in.
  const dot = useRef(initialCamera.center).current;

  const move = (next: MapCamera) => {
    cameraRef.current = next;
    setCamera(next);
  };

  useEffect(() => {
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // As the vendor's map does: ready once drawn, then the first rest of the camera.
    timers.push(
      setTimeout(() => {
        if (!alive) return;
        callbacks.current.onMapReady();
        timers.push(setTimeout(() => alive && callbacks.current.onRegionChangeComplete(), 0));
      }, 0),
    );
    return () => {
      alive = false;
      timers.forEach(clearTimeout);
    };
  }, []);

  const glide = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (glide.current) clearTimeout(glide.current);
    },
    [],
  );

  const pan = useMemo(() => {
    let start: MapCamera = cameraRef.current;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        start = cameraRef.current;
      },
      onPanResponderMove: (_event, gesture) => {
        const per = degreesPerPoint(start.zoom, start.center.latitude);
        move({
          ...start,
          center: {
            latitude: start.center.latitude + gesture.dy * per.lat,
            longitude: start.center.longitude - gesture.dx * per.lng,
          },
        });
      },
      onPanResponderRelease: () => callbacks.current.onRegionChangeComplete(),
      onPanResponderTerminate: () => callbacks.current.onRegionChangeComplete(),
    });
  }, []);

  useImperativeHandle(ref, () => ({
    async getCamera() {
      return cameraRef.current;
    },
    animateCamera(next) {
      move(next);
      if (glide.current) clearTimeout(glide.current);
      glide.current = setTimeout(() => callbacks.current.onRegionChangeComplete(), GLIDE_MS);
    },
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  // Grid lines shift with the drag, so the member sees the surface move.
  const shift = offsetOf(initialCamera.center, camera);
  const mod = (v: number) => ((v % GRID) + GRID) % GRID;
  const columns = Math.ceil(size.width / GRID) + 1;
  const rows = Math.ceil(size.height / GRID) + 1;
  const here = offsetOf(dot, camera);

  return (
    <View
      style={[styles.surface, props.style]}
      onLayout={onLayout}
      testID={props.testID}
      {...pan.panHandlers}
    >
      {Array.from({ length: columns }, (_, i) => (
        <View key={`c${i}`} style={[styles.column, { left: i * GRID + mod(shift.x) }]} />
      ))}
      {Array.from({ length: rows }, (_, i) => (
        <View key={`r${i}`} style={[styles.row, { top: i * GRID + mod(shift.y) }]} />
      ))}
      {props.showsUserLocation && size.width > 0 ? (
        <View
          style={[
            styles.dot,
            { left: size.width / 2 + here.x - 8, top: size.height / 2 + here.y - 8 },
          ]}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  surface: { overflow: 'hidden', backgroundColor: '#eef1ea', cursor: 'grab' } as object,
  column: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#dde2d6' },
  row: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#dde2d6' },
  dot: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: '#ffffff',
    backgroundColor: '#2f80ed',
  },
});
