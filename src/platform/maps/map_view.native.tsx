/*
 * Shows the phone map and turns its events into the screen's callbacks. Pins are drawn from
 * `markers` on each render, while the camera is driven through a controller handed over once the
 * map is ready. That controller reaches the map through a ref, so it works only while the map is
 * mounted.
 */
import React, { useRef } from 'react';
import MapView, { Marker } from 'react-native-maps';

import type { BranchMapProps, MapController } from './index';
import { PIN_HUE, SELECTED_PIN_HUE } from './index';

/**
 * Hue 30 gives `hsl(30, 100%, 50%)`, an orange, and hue 240 a blue.
 */
const hueColor = (hue: number) => `hsl(${hue}, 100%, 50%)`;

/** The phone map over the platform's maps (the key is a build-time setting of app.config). */
export function BranchMap({
  initialCamera,
  markers,
  onMarkerPress,
  onMapPress,
  onMapReady,
  showsUserLocation,
  testID,
}: BranchMapProps) {
  const map = useRef<MapView>(null);
  // Built anew on each render, yet the one handed over at `onMapReady` stays usable, because it
  // reads the map from the ref at each call.
  const controller: MapController = {
    async animateCamera(to) {
      // The current zoom is read first so that the move keeps it. The ref is read again after the
      // wait, as the map may have been unmounted meanwhile; the move is then skipped.
      const camera = await map.current?.getCamera();
      map.current?.animateCamera({
        center: to,
        zoom: camera?.zoom,
        heading: 0,
        pitch: 0,
      });
    },
    async getZoom() {
      // With no map mounted, or a camera that reports no zoom, the starting zoom is the answer.
      return (await map.current?.getCamera())?.zoom ?? initialCamera.zoom;
    },
  };
  return (
    <MapView
      ref={map}
      testID={testID}
      style={{ flex: 1 }}
      initialCamera={{
        center: { latitude: initialCamera.latitude, longitude: initialCamera.longitude },
        zoom: initialCamera.zoom,
        heading: 0,
        pitch: 0,
      }}
      mapType="standard"
      showsCompass={false}
      toolbarEnabled={false}
      rotateEnabled={false}
      zoomControlEnabled={false}
      scrollEnabled
      zoomEnabled
      pitchEnabled
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onPress={onMapPress}
      onMapReady={() => onMapReady(controller)}
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={m.position}
          pinColor={hueColor(m.selected ? SELECTED_PIN_HUE : PIN_HUE)}
          onPress={(e) => {
            // Without this a press on a pin could also reach the map's `onPress` and count as a
            // press on the background.
            e.stopPropagation();
            onMarkerPress(m.id);
          }}
        />
      ))}
    </MapView>
  );
}
