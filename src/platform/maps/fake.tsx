/*
 * Renders the map as nested pressables, so a test can press a pin or the background by its test
 * id. The controller given to `onMapReady` records camera targets and moves nothing.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { BranchMapProps, MapController, LatLng } from './index';

/** A map for tests: one pressable per pin, the camera moves recorded. */
export class FakeMapController implements MapController {
  readonly moves: LatLng[] = [];
  zoom = 11;
  /**
   * Only the target is recorded; `zoom` stays as the test set it.
   */
  async animateCamera(to: LatLng) {
    this.moves.push(to);
  }
  async getZoom() {
    return this.zoom;
  }
}

export function BranchMap({
  markers,
  onMarkerPress,
  onMapPress,
  onMapReady,
  testID,
}: BranchMapProps) {
  // The initialiser runs once per mounted map, so the recorded moves survive re-renders.
  const [controller] = useState(() => new FakeMapController());
  // Runs after mount and again when `onMapReady` changes identity; a stable callback is called
  // once.
  useEffect(() => onMapReady(controller), [controller, onMapReady]);
  return (
    <Pressable testID={testID ?? 'branch-map'} onPress={onMapPress} style={{ flex: 1 }}>
      {markers.map((m) => (
        <Pressable
          key={m.id}
          testID={`map-marker-${m.id}`}
          accessibilityState={{ selected: m.selected }}
          onPress={() => onMarkerPress(m.id)}
        >
          <View />
        </Pressable>
      ))}
    </Pressable>
  );
}
