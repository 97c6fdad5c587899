import type { AddressMap, LatLng } from './maps';

// The phone's native map: a map view bound to an element, its ready and drag-end events, its
// camera and a reverse geocoder by position. The web build has none; the simulated phone's is in
// simulatedNativeMap.ts.

export interface NativeCamera {
  target: LatLng;
  zoom: number;
}

/** One address of the native geocoder. */
export interface NativeGeocoderAddress {
  subThoroughfare?: string;
  thoroughfare?: string;
  locality?: string;
  postalTown?: string;
  postalCode?: string;
  adminArea?: string;
  country?: string;
  countryCode?: string;
}

export interface NativeMapView {
  onReady(listener: () => void): void;
  onDragEnd(listener: () => void): void;
  camera(): NativeCamera;
  animateCamera(camera: NativeCamera, durationMs: number): void;
  remove(): void;
}

export interface NativeMapBridge {
  /** A map in the element, its default controls off. */
  create(element: HTMLElement, camera: NativeCamera): Promise<NativeMapView>;
  geocode(at: LatLng): Promise<NativeGeocoderAddress[]>;
}

/** The native map as the address search uses it: the user's moves are the drag ends after ready. */
export async function nativeAddressMap(bridge: NativeMapBridge, element: HTMLElement, centre: LatLng, zoom: number): Promise<AddressMap> {
  const view = await bridge.create(element, { target: centre, zoom });
  let ready = false;
  const listeners: (() => void)[] = [];
  view.onReady(() => (ready = true));
  view.onDragEnd(() => {
    if (ready) for (const l of listeners) l();
  });
  return {
    centre: () => view.camera().target,
    zoom: () => view.camera().zoom,
    moveTo: (at, z, ms = 0) => view.animateCamera({ target: at, zoom: z }, ms),
    onUserMove: (l) => listeners.push(l),
    remove: () => view.remove(),
  };
}
