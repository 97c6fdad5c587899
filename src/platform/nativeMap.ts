import { later } from './timers';
import { placesGet, type AddressMap, type GeocodeResult, type LatLng } from './maps';

// The phone's native map: a map view bound to an element, its ready and drag-end events, its
// camera and a reverse geocoder by position. The web build has none. The simulated phone draws
// a plain view showing its camera and lets a test drag it (`window.quilloraPhone.map`); its
// geocoder asks the places web service and answers in the native shape.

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
  create(element: HTMLElement, camera: NativeCamera): NativeMapView;
  geocode(at: LatLng): Promise<NativeGeocoderAddress[]>;
}

/** The native map as the address search uses it: the user's moves are the drag ends after ready. */
export function nativeAddressMap(bridge: NativeMapBridge, element: HTMLElement, centre: LatLng, zoom: number): AddressMap {
  const view = bridge.create(element, { target: centre, zoom });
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

/** What a test does with the simulated phone's map. */
export interface SimulatedMapControl {
  camera: NativeCamera | null;
  /** The user drags the map to a camera and lets go. */
  drag(camera: Partial<NativeCamera>): void;
}

const kind = (r: GeocodeResult, type: string) => r.address_components?.find((c) => c.types?.[0] === type);

function nativeAddress(r: GeocodeResult): NativeGeocoderAddress {
  const country = kind(r, 'country');
  return {
    subThoroughfare: kind(r, 'street_number')?.long_name,
    thoroughfare: kind(r, 'route')?.long_name,
    locality: kind(r, 'locality')?.long_name ?? '',
    postalTown: kind(r, 'postal_town')?.long_name,
    postalCode: kind(r, 'postal_code')?.long_name,
    adminArea: kind(r, 'administrative_area_level_1')?.long_name,
    country: country?.long_name,
    countryCode: country?.short_name,
  };
}

export function simulatedNativeMap(places: { base: string; key: string }, control: (c: SimulatedMapControl | null) => void): NativeMapBridge {
  return {
    create(element, start) {
      let camera = { ...start };
      const ready: (() => void)[] = [];
      const dragEnd: (() => void)[] = [];
      const view = document.createElement('div');
      view.className = 'simulatedNativeMap';
      const show = () => (view.textContent = `${camera.target.lat.toFixed(5)}, ${camera.target.lng.toFixed(5)} · ${camera.zoom}`);
      show();
      element.replaceChildren(view);
      const c: SimulatedMapControl = {
        get camera() {
          return camera;
        },
        drag(to) {
          camera = { target: to.target ?? camera.target, zoom: to.zoom ?? camera.zoom };
          show();
          for (const l of dragEnd) l();
        },
      };
      control(c);
      later(50, () => ready.forEach((l) => l()));
      return {
        onReady: (l) => ready.push(l),
        onDragEnd: (l) => dragEnd.push(l),
        camera: () => camera,
        animateCamera: (to, ms) =>
          later(ms, () => {
            camera = { ...to };
            show();
          }),
        remove: () => {
          element.replaceChildren();
          control(null);
        },
      };
    },
    async geocode(at) {
      const reply = await placesGet<{ results?: GeocodeResult[] }>(places.base, 'maps/api/geocode/json', { latlng: `${at.lat},${at.lng}`, key: places.key });
      return (reply.results ?? []).map(nativeAddress);
    },
  };
}
