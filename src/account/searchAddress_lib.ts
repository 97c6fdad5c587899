import type { AddressMap, PlacePrediction } from '../platform/maps';
import type { SearchAddressServices } from './services';

// Address search. The screen's code, with its map, loads at the first opening.
type ScreenModule = typeof import('./addressSearch');
let screen: Promise<ScreenModule> | null = null;
function withScreen(run: (m: ScreenModule) => unknown): void {
  screen ??= import('./addressSearch').catch((e: unknown) => {
    screen = null;
    throw e;
  });
  void screen.then(run, (e: unknown) => console.error('the address search could not be loaded', e));
}

export function create_searchAddress_lib() {
  return {
    /** The found address, field by field. */
    address: '',
    postal_code: '',
    city: '',
    state: '',
    /** Country name as the source gives it. */
    country: '',
    /** ISO code as the geocoder gives it. */
    countryCode: '',
    /** Predictions of the last autocomplete reply. */
    locpredictions: [] as PlacePrediction[],
    /** The places session token, taken at the first opening in a run and never renewed. */
    searchSessionId: '',
    /** The autocomplete key from the announcement record; empty until it is read. */
    autocompletekey: '',
    /** The screen's map, made at each opening. */
    map: null as AddressMap | null,

    searchAddressScreen: (): void => withScreen((m) => m.searchAddressScreen()),
    displayFullAddress: (mode?: 'fromMap'): void => withScreen((m) => m.displayFullAddress(mode)),
    searchAddress: (): void => withScreen((m) => m.searchAddress()),
    geoCoding: (): void => withScreen((m) => m.geoCoding()),
    geoCodingDesktop: (): void => withScreen((m) => m.geoCodingDesktop()),
    placeDetail: (placeId: string, i: number): void => withScreen((m) => m.placeDetail(placeId, i)),
    placeDetailWeb: (placeId: string, i: number): void => withScreen((m) => m.placeDetailWeb(placeId, i)),
    searchAddressValid: (): void => withScreen((m) => m.searchAddressValid()),
    back: (): void => withScreen((m) => m.back()),
    resetInput: (): void => withScreen((m) => m.resetInput()),
  };
}

export type searchAddress_lib = ReturnType<typeof create_searchAddress_lib> & Partial<SearchAddressServices>;
