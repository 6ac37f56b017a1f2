/*
 * Runs a Leaflet map inside a React Native view in the browser. One effect creates the map on
 * mount and tears it down on unmount; another brings the pins in line with `markers` whenever that
 * list changes. The two share refs to the map and to its markers by id. Leaflet's listeners are
 * attached once and reach the current props through a third ref, so the effects must stay in their
 * present order.
 */
import L from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { readBuildSettings } from '../../constants';

import type { BranchMapProps, MapController } from './index';
import { PIN_HUE, SELECTED_PIN_HUE } from './index';

const PLAIN_BACKGROUND = '#E9EEF1';
const GRID_LINE = '#D5DDE2';

/** The few layout rules the map needs (panes stacked, pins placed, no tile seams). */
const MAP_CSS = `
.qarv-map .leaflet-pane,.qarv-map .leaflet-tile,.qarv-map .leaflet-marker-icon,
.qarv-map .leaflet-tile-container,.qarv-map .leaflet-layer{position:absolute;left:0;top:0}
.qarv-map.leaflet-container{overflow:hidden;touch-action:none;outline:none;-webkit-tap-highlight-color:transparent}
.qarv-map .leaflet-tile{user-select:none;visibility:hidden}
.qarv-map .leaflet-tile-loaded{visibility:inherit}
.qarv-map .leaflet-zoom-animated{transform-origin:0 0}
.qarv-map.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.qarv-map.leaflet-zoom-anim .leaflet-tile,.qarv-map.leaflet-pan-anim .leaflet-tile{transition:none}
.qarv-map .leaflet-map-pane{z-index:1}
.qarv-map .leaflet-tile-pane{z-index:2}
.qarv-map .leaflet-marker-pane{z-index:6}
.qarv-map .leaflet-marker-icon{display:block;cursor:pointer}
.qarv-map .leaflet-control-container .leaflet-bottom{position:absolute;bottom:0;right:0;z-index:10}
.qarv-map .leaflet-control-attribution{background:rgba(255,255,255,.8);font:11px Arial,sans-serif;padding:0 5px}
.qarv-map .leaflet-control-attribution a{color:#0078A8}
.qarv-map .leaflet-grab{cursor:grab}
.qarv-map .leaflet-dragging .leaflet-grab{cursor:grabbing}
`;

/**
 * Kept for the whole page, so several maps, or one mounted again, share a single style element.
 */
let cssAdded = false;
function addMapCss() {
  // Without a document the flag stays false, so a later call in a browser still adds the rules.
  if (cssAdded || typeof document === 'undefined') return;
  cssAdded = true;
  const style = document.createElement('style');
  style.setAttribute('data-qarv', 'map');
  style.textContent = MAP_CSS;
  document.head.appendChild(style);
}

/** A pin in the map's default shape, tinted by hue; 44 px of tap area around it. */
function pinIcon(id: string, selected: boolean): L.DivIcon {
  const hue = selected ? SELECTED_PIN_HUE : PIN_HUE;
  const fill = `hsl(${hue}, 90%, 50%)`;
  const html =
    `<div data-testid="map-marker-${id}" data-selected="${selected}" role="button" ` +
    `aria-pressed="${selected}" style="width:44px;height:44px;display:flex;align-items:flex-end;justify-content:center">` +
    `<svg width="27" height="41" viewBox="0 0 27 41" aria-hidden="true">` +
    `<path d="M13.5 0C6 0 0 6 0 13.4 0 23.5 13.5 41 13.5 41S27 23.5 27 13.4C27 6 21 0 13.5 0z" fill="${fill}" stroke="rgba(0,0,0,.35)"/>` +
    `<circle cx="13.5" cy="13.5" r="5" fill="#fff"/></svg></div>`;
  // The anchor is the middle of the box's bottom edge. The drawing is centred and pushed to the
  // bottom, so its tip (x 13.5 of 27, y 41 of 41) lands at 22, 44, exactly on the marker's
  // position.
  return L.divIcon({ html, className: '', iconSize: [44, 44], iconAnchor: [22, 44] });
}

/** Faint lines under the pins when no tile source is set, so a pan or zoom can be seen. */
const PlainGrid = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    // Keeps the border inside the tile size that Leaflet sets; otherwise each tile would be 1 px
    // too large and overlap the next. Lines on two sides are enough, since the neighbours draw the
    // others.
    tile.style.boxSizing = 'border-box';
    tile.style.borderRight = `1px solid ${GRID_LINE}`;
    tile.style.borderBottom = `1px solid ${GRID_LINE}`;
    return tile;
  },
});

/**
 * The browser map over Leaflet: tiles from the build's tile source, or, with none set, the same
 * map with its pins on a plain background; the same pins, selection, zoom and pan either way.
 */
export function BranchMap({
  initialCamera,
  markers,
  onMarkerPress,
  onMapPress,
  onMapReady,
  testID,
}: BranchMapProps) {
  const host = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  // Leaflet markers by pin id, so an update can change a pin in place instead of making it again.
  const layer = useRef<Map<string, L.Marker>>(new Map());
  // The map's listeners are made once and would otherwise keep calling the callbacks of the first
  // render.
  const handlers = useRef({ onMarkerPress, onMapPress, onMapReady });
  // No dependency list: the callbacks are refreshed after every render.
  useEffect(() => {
    handlers.current = { onMarkerPress, onMapPress, onMapReady };
  });

  useEffect(() => {
    // In the browser the view's ref is the DOM element itself, though its type describes a native
    // view.
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    addMapCss();
    element.classList.add('qarv-map');
    const created = L.map(element, {
      center: [initialCamera.latitude, initialCamera.longitude],
      zoom: initialCamera.zoom,
      zoomControl: false,
      attributionControl: true,
      inertia: true,
    });
    const { mapTileUrl, mapTileAttribution } = readBuildSettings();
    if (mapTileUrl) {
      L.tileLayer(mapTileUrl, { attribution: mapTileAttribution, maxZoom: 19 }).addTo(created);
    } else {
      // Colours the host element, which shows through because the grid tiles have only borders.
      element.style.background = PLAIN_BACKGROUND;
      new PlainGrid().addTo(created);
    }
    created.attributionControl.setPrefix(false);
    created.on('click', () => handlers.current.onMapPress());
    map.current = created;
    const controller: MapController = {
      async animateCamera(to) {
        // Panning leaves the zoom alone, and this map has no rotation to reset.
        created.panTo([to.latitude, to.longitude], { animate: true });
      },
      async getZoom() {
        return created.getZoom();
      },
    };
    // Called during mount, before the effect below has placed any pin.
    handlers.current.onMapReady(controller);
    // The box can get its size after the map was made (a tab shown, the window resized).
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => created.invalidateSize({ pan: true, animate: false }));
    resize?.observe(element);
    const markersNow = layer.current;
    // The observer stops first, so that no resize reaches a map already removed.
    return () => {
      resize?.disconnect();
      created.remove();
      map.current = null;
      // Were old entries left here, a map created again by the same component would find their
      // ids, update markers of the removed map and show no pins.
      markersNow.clear();
    };
    // The camera's start is read once, as the map is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Declared after the effect that creates the map, so on the first run `map.current` is already
  // set. With pins a and b shown and b and c wanted, a is removed, b is updated and c is created.
  useEffect(() => {
    const created = map.current;
    if (!created) return;
    const shown = layer.current;
    const wanted = new Set(markers.map((m) => m.id));
    // Deleting from a Map during its own iteration is allowed; the remaining entries are still
    // visited.
    for (const [id, marker] of shown) {
      if (!wanted.has(id)) {
        marker.remove();
        shown.delete(id);
      }
    }
    for (const m of markers) {
      // Ids must be unique: two entries with one id would share a marker, and the later one would
      // set its place and look.
      const existing = shown.get(m.id);
      const icon = pinIcon(m.id, m.selected);
      if (existing) {
        existing.setLatLng([m.position.latitude, m.position.longitude]);
        existing.setIcon(icon);
        // Leaflet stacks pins by their vertical place on screen; the offset lifts the selected one
        // above its neighbours, and 0 puts it back.
        existing.setZIndexOffset(m.selected ? 1000 : 0);
      } else {
        const marker = L.marker([m.position.latitude, m.position.longitude], {
          icon,
          keyboard: true,
          zIndexOffset: m.selected ? 1000 : 0,
        });
        marker.on('click', (e) => {
          // A tap on a pin must not count as a tap on the map as well.
          L.DomEvent.stopPropagation(e);
          // The id is fixed when the marker is made, which holds because a marker is only reused
          // for the same id; the callback is looked up at the click.
          handlers.current.onMarkerPress(m.id);
        });
        marker.addTo(created);
        shown.set(m.id, marker);
      }
    }
  }, [markers]);

  return <View ref={host} testID={testID} style={{ flex: 1 }} />;
}
