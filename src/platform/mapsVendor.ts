/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { ownMoves, type AddressMap, type GeocodeResult, type LatLng, type PlacePrediction, type WebMapKit } from './maps';

// The web build's map through the maps vendor's browser script: its map, geocoder and
// autocomplete service, as thin as the search needs.

const plain = (r: google.maps.GeocoderResult): GeocodeResult => ({
  address_components: r.address_components,
  geometry: { location: { lat: r.geometry.location.lat(), lng: r.geometry.location.lng() } },
});

/**
 * Options go in before the first library import, since the loader reads them when it fetches the
 * script. If any of the three libraries fails to load, the promise rejects and webMapKit forgets
 * it, so a later call starts afresh.
 */
export async function vendorKit(key: string, language: string): Promise<WebMapKit> {
  setOptions({ key, v: 'weekly', language });
  const [maps, geocoding, places] = await Promise.all([importLibrary('maps'), importLibrary('geocoding'), importLibrary('places')]);
  const geocoder = new geocoding.Geocoder();
  const autocomplete = new places.AutocompleteService();
  const geocode = async (request: google.maps.GeocoderRequest) => {
    // A rejected request, such as one for a place without results, becomes an empty list; callers
    // can't tell a failure from an empty answer.
    try {
      return (await geocoder.geocode(request)).results.map(plain);
    } catch {
      return [];
    }
  };
  return {
    createMap(element, centre, zoom): AddressMap {
      const { own, ours } = ownMoves();
      const map = new maps.Map(element, {
        center: centre,
        zoom,
        zoomControl: true,
        mapTypeControl: false,
        scaleControl: false,
        streetViewControl: false,
        rotateControl: false,
        fullscreenControl: false,
      });
      const handles: google.maps.MapsEventListener[] = [];
      return {
        // The map may have no centre yet, in which case the position it was created with stands
        // in.
        centre: (): LatLng => ({ lat: map.getCenter()?.lat() ?? centre.lat, lng: map.getCenter()?.lng() ?? centre.lng }),
        zoom: () => map.getZoom() ?? zoom,
        // The flag is up only while these two calls run, so the filter in onUserMove depends on
        // the centre event firing inside setCenter. The animation time is not used.
        moveTo: (at, z) =>
          own(() => {
            map.setCenter(at);
            map.setZoom(z);
          }),
        onUserMove: (l) => {
          handles.push(map.addListener('center_changed', () => !ours() && l()));
        },
        // The vendor's map has no destroy call: its listeners are detached one by one and its
        // elements dropped.
        remove: () => {
          for (const h of handles) h.remove();
          element.replaceChildren();
        },
      };
    },
    geocodeAt: (at) => geocode({ location: at }),
    geocodePlace: (placeId) => geocode({ placeId }),
    predictions: async (input): Promise<PlacePrediction[]> => {
      try {
        const reply = await autocomplete.getPlacePredictions({ input, types: ['geocode'] });
        return reply.predictions.map((p) => ({ place_id: p.place_id, description: p.description }));
      } catch {
        return [];
      }
    },
  };
}
