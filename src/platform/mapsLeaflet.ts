import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { ownMoves, placesGet, type AddressMap, type GeocodeResult, type LatLng, type PlacePrediction, type WebMapKit, type WebMapKitOptions } from './maps';

// The web build's map without the vendor's script: Leaflet with no outside tiles, its geocoding
// and suggestions asked of the places web service.

function leafletMap(element: HTMLElement, centre: LatLng, zoom: number): AddressMap {
  const { own, ours } = ownMoves();
  const listeners: (() => void)[] = [];
  const map = L.map(element, { zoomControl: true, attributionControl: false, keyboard: true });
  own(() => map.setView([centre.lat, centre.lng], zoom, { animate: false }));
  // A pan or a zoom that came to rest is one change of the centre.
  map.on('moveend', () => {
    if (!ours()) for (const l of listeners) l();
  });
  return {
    centre: () => {
      const c = map.getCenter();
      return { lat: c.lat, lng: c.lng };
    },
    zoom: () => map.getZoom(),
    moveTo: (at, z) => own(() => map.setView([at.lat, at.lng], z, { animate: false })),
    onUserMove: (l) => listeners.push(l),
    remove: () => map.remove(),
  };
}

interface GeocodeReply {
  results?: GeocodeResult[];
}

export function standInKit(o: WebMapKitOptions): WebMapKit {
  const geocode = async (query: Record<string, string>) => (await placesGet<GeocodeReply>(o.placesBase, 'maps/api/geocode/json', { ...query, key: o.detailsKey, language: o.language })).results ?? [];
  return {
    createMap: leafletMap,
    geocodeAt: (at) => geocode({ latlng: `${at.lat},${at.lng}` }),
    geocodePlace: (placeId) => geocode({ place_id: placeId }),
    predictions: async (input): Promise<PlacePrediction[]> => {
      const reply = await placesGet<{ predictions?: PlacePrediction[] }>(o.placesBase, 'maps/api/place/autocomplete/json', { key: o.autocompleteKey(), types: 'geocode', input, language: o.language });
      return reply.predictions ?? [];
    },
  };
}
