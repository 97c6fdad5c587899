import { byId, el } from '../platform/dom';
import { nativeMapBridge } from '../platform/camera';
import { placesGet, webMapKit, type AddressMap, type GeocodeResult, type LatLng, type PlacePrediction, type WebMapKit } from '../platform/maps';
import { nativeAddressMap } from '../platform/nativeMap';
import { cancelTimer, later, type TimerId } from '../platform/timers';
import { g } from '../core/globals';
import { mapsScriptKey, placesBase, placesDetailsKey } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { countryPlaceholder } from './country_lib';
import { emptyFields, fieldsFromDetails, fieldsFromForm, fieldsFromGeocode, fieldsFromNative, fullAddressLine, placesLanguage, type SearchFields } from './rules/placeSearch';

// The address search screen: suggestions from the places service as the user types, a chosen
// suggestion's details, and a map whose centre is turned into an address. The found address
// goes into the new-address form only when the user validates. Loaded with the screen.

const PARIS: LatLng = { lat: 48.853396, lng: 2.348541 };
/** Above this zoom the map's centre is precise enough to be looked up. */
const ADDRESS_ZOOM = 14;
const INPUT = 'searchAddressValue';
const LIST = 'searchAddressAutocomplete';

const lib = () => tessaro.searchAddress_lib;
const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';
const input = () => byId<HTMLInputElement>(INPUT);
const value = (id: string) => byId<HTMLInputElement>(id)?.value ?? '';
const language = () => placesLanguage(g.userLanguage);

/** The map of the current opening, and the geocoding timers of its centre changes. */
let current: AddressMap | null = null;
/** Counts the map's releases, so a map that finishes loading after the screen was left is dropped. */
let generation = 0;
const centreTimers = new Set<TimerId>();
/** Only the reply to the latest suggestion request may fill the list. */
let latestRequest = 0;

function kit(): Promise<WebMapKit> {
  return webMapKit({ scriptKey: mapsScriptKey, placesBase, detailsKey: placesDetailsKey, autocompleteKey: () => lib().autocompletekey, language: language() });
}

function setFields(f: SearchFields): void {
  Object.assign(lib(), f);
}

function fieldsOf(): SearchFields {
  const s = lib();
  return { address: s.address, postal_code: s.postal_code, city: s.city, state: s.state, country: s.country, countryCode: s.countryCode };
}

function showSuggestions(items: HTMLElement[]): void {
  byId(LIST)?.replaceChildren(...items);
  byId('searchAddressValue')?.setAttribute('aria-expanded', String(items.length > 0));
}

function suggestion(p: PlacePrediction, i: number): HTMLElement {
  const choose = () => (g.desktop ? void placeDetailWeb(p.place_id, i) : void placeDetail(p.place_id, i));
  const item = el('li', { className: 'searchAddressSuggestion', attrs: { role: 'option', tabindex: '0', 'aria-selected': 'false' } }, [
    el('span', { className: 'searchAddressPlaceIcon', text: '⌖', attrs: { 'aria-hidden': 'true' } }),
    el('span', { className: 'searchAddressSuggestionText', text: p.description }),
  ]);
  item.addEventListener('click', choose);
  item.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    choose();
  });
  return item;
}

function releaseMap(): void {
  generation++;
  for (const t of centreTimers) cancelTimer(t);
  centreTimers.clear();
  current?.remove();
  current = null;
  lib().map = null;
}

/** The map's centre, looked up once the map is close enough; a farther view asks to zoom in. */
async function geocodeCentre(map: AddressMap): Promise<void> {
  if (map !== current) return;
  if (map.zoom() <= ADDRESS_ZOOM) {
    tessaro.tools_lib.toast(text('searchAddressZoomNotEnough'), 'showSuccessToast');
    return;
  }
  const at = map.centre();
  let found: SearchFields | null = null;
  try {
    if (g.desktop) {
      const results = await (await kit()).geocodeAt(at);
      if (results[0]) found = fieldsFromGeocode(results[0].address_components ?? []);
    } else {
      const bridge = nativeMapBridge();
      const results = bridge ? await bridge.geocode(at) : [];
      if (results[0]) found = fieldsFromNative(results[0]);
    }
  } catch {
    return;
  }
  if (!found || map !== current) return;
  setFields(found);
  displayFullAddress('fromMap');
}

async function createMap(): Promise<void> {
  releaseMap();
  const mine = generation;
  const element = byId('mapAddress');
  if (!element) return;
  let map: AddressMap;
  if (g.desktop) {
    let k: WebMapKit;
    try {
      k = await kit();
    } catch {
      return;
    }
    if (mine !== generation) return;
    map = k.createMap(element, PARIS, 2);
    map.onUserMove(() => {
      const t = later(3000, () => {
        centreTimers.delete(t);
        void geocodeCentre(map);
      });
      centreTimers.add(t);
    });
  } else {
    const bridge = nativeMapBridge();
    if (!bridge) return;
    try {
      map = await nativeAddressMap(bridge, element, PARIS, 2);
    } catch {
      return;
    }
    if (mine !== generation) {
      map.remove();
      return;
    }
    map.onUserMove(() => void geocodeCentre(map));
  }
  current = map;
  lib().map = map;
}

/** Opens the screen, seeded from the new-address form, with a new map on Paris. */
export function searchAddressScreen(): void {
  const s = lib();
  if (!s.searchSessionId) s.searchSessionId = String(Math.floor(Date.now() / 1000));
  tessaro.tools_lib.changePage('searchAddress');
  setFields(
    fieldsFromForm({
      street1: value('addressStreet1'),
      street2: value('addressStreet2'),
      postcode: value('addressCP'),
      city: value('addressCity'),
      region: value('addressState'),
      countryLabel: byId('addressCountryListButton')?.textContent ?? '',
      placeholder: countryPlaceholder(),
    }),
  );
  void createMap();
  displayFullAddress();
}

/** Writes the found address into the search field; without "fromMap" it also asks for suggestions. */
export function displayFullAddress(mode?: 'fromMap'): void {
  const s = lib();
  const countries = tessaro.country_lib;
  const named = (countries.getCountry(s.country || s.countryCode, 'nodisplay') as string | undefined) ?? '';
  const line = fullAddressLine(fieldsOf(), countries.removeDiacritics(named).toUpperCase());
  const field = input();
  if (field) field.value = line;
  showSuggestions([]);
  if (line && mode !== 'fromMap') searchAddress();
}

/** More than three characters ask for suggestions. */
export function searchAddress(): void {
  if (value(INPUT).length <= 3) return;
  showSuggestions([el('li', { className: 'searchAddressSuggestion searchAddressWaiting', attrs: { role: 'presentation' } })]);
  void (g.desktop ? geoCodingDesktop() : geoCoding());
}

function fillSuggestions(request: number, predictions: PlacePrediction[]): void {
  if (request !== latestRequest || !predictions.length) return;
  lib().locpredictions = predictions;
  showSuggestions(predictions.map(suggestion));
}

/** The phone's autocomplete request to the places web service. */
export async function geoCoding(): Promise<void> {
  const s = lib();
  const request = ++latestRequest;
  s.locpredictions = [];
  let reply: { predictions?: PlacePrediction[] };
  try {
    reply = await placesGet(placesBase, 'maps/api/place/autocomplete/json', { key: s.autocompletekey, types: 'geocode', input: value(INPUT), language: language(), sessiontoken: s.searchSessionId });
  } catch {
    return;
  }
  fillSuggestions(request, Array.isArray(reply.predictions) ? reply.predictions : []);
}

/** The web build's autocomplete request. */
export async function geoCodingDesktop(): Promise<void> {
  const request = ++latestRequest;
  lib().locpredictions = [];
  let predictions: PlacePrediction[];
  try {
    predictions = await (await kit()).predictions(value(INPUT));
  } catch {
    return;
  }
  fillSuggestions(request, predictions);
}

/** A chosen suggestion's details: the found address, the map on the place, the description in the field. */
function applyDetails(result: GeocodeResult | undefined, i: number, animateMs: number): void {
  if (!result) return;
  setFields(emptyFields());
  const components = result.address_components ?? [];
  if (!components.length) return;
  setFields(fieldsFromDetails(components));
  const at = result.geometry?.location;
  if (at) current?.moveTo(at, 18, animateMs);
  showSuggestions([]);
  const field = input();
  if (field) field.value = lib().locpredictions[i]?.description ?? field.value;
}

export async function placeDetail(placeId: string, i: number): Promise<void> {
  const s = lib();
  let reply: { result?: GeocodeResult };
  try {
    reply = await placesGet(placesBase, 'maps/api/place/details/json', { key: placesDetailsKey, placeid: placeId, language: language(), types: '(regions)', sessiontoken: s.searchSessionId });
  } catch {
    return;
  }
  applyDetails(reply.result, i, 2000);
}

export async function placeDetailWeb(placeId: string, i: number): Promise<void> {
  let results: GeocodeResult[];
  try {
    results = await (await kit()).geocodePlace(placeId);
  } catch {
    return;
  }
  applyDetails(results[0], i, 0);
}

/** Copies the found address into the new-address form, which then shows again. */
export function searchAddressValid(): void {
  const s = lib();
  releaseMap();
  tessaro.tools_lib.changePage('selectAddress');
  const set = (id: string, v: string) => {
    const f = byId<HTMLInputElement>(id);
    if (f) f.value = v;
  };
  set('addressStreet1', s.address.trim());
  set('addressCP', s.postal_code);
  set('addressCity', s.city);
  const countries = tessaro.country_lib;
  if (!countries.isCountrySansRegion(s.country.toUpperCase())) set('addressState', s.state);
  countries.setDisplayListCountrySelected(s.country);
}

export function back(): void {
  releaseMap();
  tessaro.tools_lib.changePage('selectAddress');
}

export function resetInput(): void {
  const field = input();
  showSuggestions([]);
  if (!field) return;
  field.value = '';
  field.focus();
  field.setSelectionRange(field.value.length, field.value.length);
}
