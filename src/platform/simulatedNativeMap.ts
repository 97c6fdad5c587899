import { later } from './timers';
import { placesGet, type GeocodeResult } from './maps';
import type { NativeCamera, NativeGeocoderAddress, NativeMapBridge } from './nativeMap';

// The simulated phone's native map: a plain view showing its camera, which a test drags
// (`window.quilloraPhone.map`); its geocoder asks the places web service and answers in the
// native shape. Loaded with the first map.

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
    async create(element, start) {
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
