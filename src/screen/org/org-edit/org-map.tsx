import { useEffect, useRef } from 'react';
import type { Map as LeafletMap, Marker } from 'leaflet';
import { useWatch } from '#/app/screen-state';
import { MAP_START, type OrgEditState } from './state';

// The organisation's map: a flat map (no rotation or tilt, so bearing and
// tilt stay 0 and there is no compass) that opens at the fixed start with no
// marker, whatever position the organisation has stored. Leaflet loads with
// the map, never with the first screen. Tiles come from the build setting
// VITE_MAP_TILE_URL; without it the map is blank but taps still work.

const MARKER_SIZE: [number, number] = [32, 48];

export function OrgMap({ state }: { state: OrgEditState }) {
  useWatch(state);
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<{ map: LeafletMap; L: typeof import('leaflet'); marker: Marker | null } | null>(null);

  useEffect(() => {
    let cancelled = false;
    let created: LeafletMap | null = null;
    void Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([mod]) => {
      const L = (mod as { default?: typeof import('leaflet') }).default ?? mod;
      if (cancelled || !box.current) return;
      created = L.map(box.current, {
        center: [MAP_START.latitude, MAP_START.longitude],
        zoom: MAP_START.zoom,
        zoomControl: true,
        attributionControl: false,
      });
      const tiles = import.meta.env.VITE_MAP_TILE_URL;
      if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(created);
      created.on('click', (e) => {
        const p = e.latlng.wrap();
        state.onMapTap(p.lat, p.lng);
      });
      map.current = { map: created, L, marker: null };
      box.current.setAttribute('aria-label', 'Map: tap to set the latitude and longitude');
      box.current.setAttribute('role', 'application');
      box.current.dataset.ready = 'true';
      state.onMapCreated({
        animateCamera: (lat, lng, zoom) => created?.flyTo([lat, lng], zoom, { duration: 0.5 }),
      });
    });
    return () => {
      cancelled = true;
      created?.remove();
      map.current = null;
    };
  }, [state]);

  // The marker set is the state's: at most one marker, drawn from its picture.
  const m = state.markers[0];
  useEffect(() => {
    const current = map.current;
    if (!current) return;
    current.marker?.remove();
    current.marker = null;
    if (!m) return;
    const icon = current.L.icon({
      iconUrl: m.icon,
      iconSize: MARKER_SIZE,
      iconAnchor: [MARKER_SIZE[0] * m.anchor[0], MARKER_SIZE[1] * m.anchor[1]],
    });
    current.marker = current.L.marker([m.latitude, m.longitude], {
      icon,
      draggable: false,
      keyboard: false,
      interactive: false,
      opacity: 1,
      zIndexOffset: 0,
      alt: 'Marker',
    }).addTo(current.map);
    current.marker.getElement()?.setAttribute('data-testid', 'map-marker');
  }, [m, state.mapController]);

  return <div ref={box} className="gate-org-edit__map" data-testid="org-map" />;
}
