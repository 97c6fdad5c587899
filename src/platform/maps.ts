import { getJson, setExchangeStartAction } from './http';

// The address search's map and places services. The web build uses the maps vendor's browser
// script when a script key is set, otherwise a Leaflet map without outside tiles whose geocoding
// and suggestions come from the places web service (the local stand-in). The phone shows its
// native map with its own reverse geocoder and calls the places web service itself. Each map
// and kit loads with the screen that needs it.

export interface LatLng {
  lat: number;
  lng: number;
}

/** One address component in the places vendor's shape. */
export interface PlaceComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

export interface PlacePrediction {
  place_id: string;
  description: string;
}

export interface GeocodeResult {
  address_components?: PlaceComponent[];
  geometry?: { location?: LatLng };
}

/** The screen's map, as the search uses it. */
export interface AddressMap {
  centre(): LatLng;
  zoom(): number;
  /** The app's own move; it reports no move to `onUserMove`. The phone animates it over `animateMs`. */
  moveTo(at: LatLng, zoom: number, animateMs?: number): void;
  /** Web build: each centre change the user makes; phone: each drag end, once the map is ready. */
  onUserMove(listener: () => void): void;
  remove(): void;
}

/** The web build's services: the vendor's script, or the stand-in in its place. */
export interface WebMapKit {
  createMap(element: HTMLElement, centre: LatLng, zoom: number): AddressMap;
  geocodeAt(at: LatLng): Promise<GeocodeResult[]>;
  geocodePlace(placeId: string): Promise<GeocodeResult[]>;
  /** The suggestions for a text, in the service's order. */
  predictions(input: string): Promise<PlacePrediction[]>;
}

export interface WebMapKitOptions {
  /** The vendor's script key; empty: the stand-in map. */
  scriptKey: string;
  /** The places web service, ending in "/". */
  placesBase: string;
  detailsKey: string;
  /** The autocomplete key, read when a request goes out (it arrives with the announcement record). */
  autocompleteKey: () => string;
  language: string;
}

/**
 * Marks the app's own moves of a map: `own(move)` runs a move during which `ours()` is true, so
 * the map's move events can tell them from the user's.
 */
export function ownMoves(): { own(move: () => void): void; ours(): boolean } {
  let ours = false;
  return {
    own(move) {
      ours = true;
      try {
        move();
      } finally {
        ours = false;
      }
    },
    ours: () => ours,
  };
}

let webKit: Promise<WebMapKit> | null = null;

/** The web build's kit, loaded once. A failed load is tried again at the next opening. */
export function webMapKit(o: WebMapKitOptions): Promise<WebMapKit> {
  webKit ??= (o.scriptKey ? import('./mapsVendor').then((m) => m.vendorKit(o.scriptKey, o.language)) : import('./mapsLeaflet').then((m) => m.standInKit(o))).catch((e: unknown) => {
    webKit = null;
    throw e;
  });
  return webKit;
}

/** A GET of the places web service (no cookie, bypassing caches), quietly: no busy indicator per keystroke. */
export function placesGet<T>(base: string, path: string, query: Record<string, string>): Promise<T> {
  setExchangeStartAction('hide');
  try {
    return getJson<T>(`${base}${path}?${new URLSearchParams(query).toString()}`);
  } finally {
    setExchangeStartAction('show');
  }
}
