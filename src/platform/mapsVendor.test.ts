/*
 * Runs the vendor kit against an in-memory fake of the maps script, in one pass from loading to
 * replies. The mocked loader records the options it gets and hands out map, geocoder and
 * autocomplete classes. Maps built through it land in a shared array, so the test can reach the
 * fake behind the kit's wrapper and move it as a user would. The kit is imported inside the test,
 * after those arrays exist, because the mock's code writes to them.
 */
import { describe, expect, it, vi } from 'vitest';

// The vendor's script replaced by a small fake of the parts the search uses.
class FakeMap {
  center = { lat: 0, lng: 0 };
  zoom = 0;
  listeners: (() => void)[] = [];
  constructor(_el: HTMLElement, o: { center: { lat: number; lng: number }; zoom: number }) {
    this.center = o.center;
    this.zoom = o.zoom;
  }
  addListener(_name: string, l: () => void) {
    this.listeners.push(l);
    return { remove: () => (this.listeners = this.listeners.filter((x) => x !== l)) };
  }
  /**
   * Fires its listeners before returning, so a move made by the kit is reported while the kit's
   * own-move flag is still up.
   */
  setCenter(c: { lat: number; lng: number }) {
    this.center = c;
    this.listeners.forEach((l) => l());
  }
  setZoom(z: number) {
    this.zoom = z;
  }
  getCenter() {
    // Latitude and longitude are functions here, as in the vendor's library, so a kit that read
    // them as plain numbers would fail.
    return { lat: () => this.center.lat, lng: () => this.center.lng };
  }
  getZoom() {
    return this.zoom;
  }
  userDrag(c: { lat: number; lng: number }) {
    this.setCenter(c);
  }
}
const made: FakeMap[] = [];
const lastMap = () => made.at(-1)!;
const options: unknown[] = [];
vi.mock('@googlemaps/js-api-loader', () => ({
  setOptions: (o: unknown) => options.push(o),
  importLibrary: async (name: string) =>
    ({
      maps: {
        Map: class extends FakeMap {
          constructor(el: HTMLElement, o: { center: { lat: number; lng: number }; zoom: number }) {
            super(el, o);
            made.push(this);
          }
        },
      },
      geocoding: {
        Geocoder: class {
          async geocode(r: { placeId?: string }) {
            if (r.placeId === 'broken') throw new Error('ZERO_RESULTS');
            return { results: [{ address_components: [{ long_name: 'Paris', short_name: 'Paris', types: ['locality'] }], geometry: { location: { lat: () => 48.8, lng: () => 2.3 } } }] };
          }
        },
      },
      places: {
        AutocompleteService: class {
          async getPlacePredictions(r: { input: string; types: string[] }) {
            // The requested types go into the description to make them visible to the test, and
            // the extra field shows that the kit copies only the two it needs.
            return { predictions: [{ place_id: 'p1', description: `${r.input} (${r.types.join()})`, matched_substrings: [] }] };
          }
        },
      },
    })[name],
}));

describe('the vendor map kit', () => {
  it('loads with the key and language, tells the user’s moves from the app’s, and turns replies into plain records', async () => {
    const { vendorKit } = await import('./mapsVendor');
    const kit = await vendorKit('the-key', 'fr');
    expect(options).toEqual([{ key: 'the-key', v: 'weekly', language: 'fr' }]);
    const map = kit.createMap(document.createElement('div'), { lat: 48.85, lng: 2.35 }, 2);
    const moves = vi.fn();
    map.onUserMove(moves);
    map.moveTo({ lat: 1, lng: 2 }, 18);
    // The fake did fire its listener during moveTo; the count of 0 shows that the kit held the
    // event back.
    expect([map.centre(), map.zoom(), moves.mock.calls.length]).toEqual([{ lat: 1, lng: 2 }, 18, 0]);
    lastMap().userDrag({ lat: 3, lng: 4 });
    expect(moves).toHaveBeenCalledOnce();
    map.remove();
    lastMap().userDrag({ lat: 5, lng: 6 });
    expect(moves).toHaveBeenCalledOnce();

    expect(await kit.predictions('rue')).toEqual([{ place_id: 'p1', description: 'rue (geocode)' }]);
    expect(await kit.geocodePlace('p1')).toEqual([{ address_components: [{ long_name: 'Paris', short_name: 'Paris', types: ['locality'] }], geometry: { location: { lat: 48.8, lng: 2.3 } } }]);
    expect(await kit.geocodePlace('broken')).toEqual([]);
  });
});
