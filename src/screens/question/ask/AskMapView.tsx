/*
 * Draws the asking screen from props: a header, and below it the map with its marker, the
 * my-location button and the question box. Those parts exist only once a position is given, and a
 * placeholder picture lies over them until the map is ready. Presses and map events leave through
 * the callbacks, while the two refs let the owner reach the map and the box. The placeholder's
 * fade is the only state kept here.
 */
import { useEffect, useState, type RefObject } from 'react';
import { Animated, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { keys } from '../../../common/localization';
import { colors } from '../../../common/theme';
import { SafeAreaView } from '../../../components/SafeAreaView';
import { spoken } from '../../../components/Text';
import images from '../../../images';
import { MapView, type MapStyleElement, type MapViewHandle } from '../../../platform/maps';
import { BoxQuestion } from './BoxQuestion';
import type { Position } from './params';
import { PrivacySelector } from './PrivacySelector';

export interface AskMapViewProps {
  privacy: number;
  /**
   * While this is unset there is no map, marker, button or box, so both refs hold null and no map
   * event can come.
   */
  userLocation?: Position;
  /**
   * Has to stay false while the position is awaited, so that the placeholder covers that wait as
   * well as the map's loading.
   */
  mapReady: boolean;
  mapRef: RefObject<MapViewHandle | null>;
  boxRef: RefObject<BoxQuestion | null>;
  mapStyle: MapStyleElement[];
  navigate(routeName: string, params?: object): void;
  onBack(): void;
  onPrivacyPress(): void;
  onMapReady(): void;
  /**
   * Carries no region; the owner reads the camera through mapRef when the map comes to rest.
   */
  onRegionChangeComplete(): void;
  onMyLocation(): void;
}

const FADE_MS = 400;

/** The placeholder picture over the map until the map is ready; then it fades and goes. */
function Placeholder({ ready }: { ready: boolean }) {
  // Kept in state so that each render shares one value; a fresh one would show the picture at full
  // opacity again.
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);
  useEffect(() => {
    if (!ready) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    // Stopping the fade also runs this callback, with finished false, so the picture is removed
    // only after a full fade.
    fade.start(({ finished }) => finished && setGone(true));
    return () => fade.stop();
  }, [ready, opacity]);
  // Has to come after the hooks, since React needs the same hooks to run on each render.
  if (gone) return null;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
      <Image
        source={images.map.mapDefault}
        style={styles.placeholder}
        resizeMode="stretch"
        testID="AskMapView.placeholder"
      />
    </Animated.View>
  );
}

export function AskMapView({ mapRef, boxRef, ...props }: AskMapViewProps) {
  const { userLocation, privacy } = props;
  const Back = images.navigation.backArrow;
  const Marker = images.map.markerLocation;
  const MyLocation = images.map.myLocation;
  // Order and touch rules matter here: later siblings are drawn on top, so the placeholder comes
  // last. The marker lets touches through to the map, and the "box-none" tools layer does so
  // between its button and box, which still take their own presses.
  return (
    <SafeAreaView style={styles.page} testID="AskMapScreen">
      <View style={styles.header}>
        <TouchableOpacity
          onPress={props.onBack}
          style={styles.back}
          testID="AskMapView.back"
          {...spoken('button', keys.label.back)}
        >
          <Back />
        </TouchableOpacity>
        <PrivacySelector
          privacy={privacy}
          onPress={props.onPrivacyPress}
          testID="AskMapView.privacy"
        />
      </View>
      <View style={styles.area}>
        {userLocation ? (
          <>
            <MapView
              ref={mapRef}
              style={StyleSheet.absoluteFill}
              customMapStyle={props.mapStyle}
              loadingEnabled
              showsUserLocation
              initialCamera={{ center: userLocation, zoom: 18, pitch: 0, heading: 0, altitude: 0 }}
              onMapReady={props.onMapReady}
              onRegionChangeComplete={props.onRegionChangeComplete}
              testID="AskMapView.map"
            />
            <View style={styles.marker} pointerEvents="none" testID="AskMapView.marker">
              <Marker width={31} height={40} />
            </View>
            <View style={styles.tools} pointerEvents="box-none">
              <TouchableOpacity
                style={[styles.myLocation, { alignSelf: 'flex-end' }]}
                onPress={props.onMyLocation}
                testID="AskMapView.myLocation"
                {...spoken('button', keys.label.my_location)}
              >
                <MyLocation width={44} height={44} />
              </TouchableOpacity>
              <BoxQuestion
                ref={boxRef}
                privacy={privacy}
                userLocation={userLocation}
                navigate={props.navigate}
              />
            </View>
          </>
        ) : null}
        <Placeholder ready={props.mapReady} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The marker's margins follow from its size: in an area of 400 by 600 its 50 by 40 box spans 175
 * to 225 across and 260 to 300 down, so the middle of its bottom edge is at 200, 300. A new size
 * needs new margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  back: { padding: 4 },
  area: { flex: 1, overflow: 'hidden' },
  placeholder: { width: '100%', height: '100%' },
  // The marker's point rests on the map's centre.
  marker: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 50,
    height: 40,
    marginLeft: -25,
    marginTop: -40,
    alignItems: 'center',
  },
  tools: { position: 'absolute', left: 15, right: 15, bottom: 25 },
  myLocation: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
