import type React from 'react';

export type LatLng = { latitude: number; longitude: number };

/** One pin: a unique id, where it stands and whether it is the selected one. */
export interface MapMarker {
  id: string;
  position: LatLng;
  selected: boolean;
}

/** What the screen does with a shown map. */
export interface MapController {
  /** Moves the camera to a point at the current zoom, north up. */
  animateCamera(to: LatLng): Promise<void>;
  getZoom(): Promise<number>;
}

export interface BranchMapProps {
  initialCamera: LatLng & { zoom: number };
  markers: readonly MapMarker[];
  onMarkerPress(id: string): void;
  onMapPress(): void;
  /** Called once the map can be driven. */
  onMapReady(controller: MapController): void;
  showsUserLocation: boolean;
  testID?: string;
}

export type BranchMapView = React.ComponentType<BranchMapProps>;

/** The selected pin's hue and the others' (the map's default pin, tinted). */
export const SELECTED_PIN_HUE = 30;
export const PIN_HUE = 240;

export { BranchMap } from './map_view';
