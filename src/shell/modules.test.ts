/*
 * Guards how the namespace is built: the order of its keys, the starting values of chosen members,
 * and that two builds share no state. The last test builds whole pages instead of a bare
 * namespace, because it looks at the input bindings that come with the modules.
 */
import { describe, expect, it, vi } from 'vitest';
import { boundIds } from '../platform/bindings';
import { installTap } from '../platform/tap';
import { freshPage } from '../test/pageFixture';
import { createModules } from './modules';

// The namespace with its text lookup first, then every module object in its fixed order.
const creationOrder = [
  'ressources',
  'traductionIndex',
  'getPaypalError',
  'composer_lib',
  'image_lib',
  'imageBordure_lib',
  'cadres_lib',
  'storage_lib',
  'signature_lib',
  'drawTouch',
  'imageText_lib',
  'modifyImage_lib',
  'account_lib',
  'command_lib',
  'tools_lib',
  'contacts_lib',
  'searchAddress_lib',
  'instagram_lib',
  'facebook_lib',
  'dropbox_lib',
  'places_lib',
  'promocodelist_lib',
  'offrircredit_lib',
  'partenaire_lib',
  'country_lib',
  'pixabay_lib',
  'draft_lib',
  'rectoTitle_lib',
  'stripe_lib',
  'zone_lib',
  'greeting_lib',
  'sauvweb_lib',
];

/**
 * A loose view of the namespace, so that the tests can reach modules and members by name.
 */
type Namespace = Record<string, Record<string, unknown>>;

const defaults: [module: string, member: string, value: unknown][] = [
  ['command_lib', 'nbCredit', -1],
  ['command_lib', 'creditActe', 1],
  ['command_lib', 'priceAchat', 0],
  ['command_lib', 'ratioTailleWidth', 1],
  ['command_lib', 'restaurationPhotoencours', false],
  ['offrircredit_lib', 'nombreCredit', 1],
  ['imageBordure_lib', 'borderSize', 161],
  ['imageBordure_lib', 'gunterSize', 50],
  ['imageBordure_lib', 'filetBlanc', 5],
  ['imageBordure_lib', 'colorBorderSelected', 1],
  ['imageBordure_lib', 'imageHasBorderGreeting', 'no'],
  ['image_lib', 'NoWebGLImageFilter', true],
  ['image_lib', 'selectedEffect', 0],
  ['imageText_lib', 'zoneInputWidth', 300],
  ['imageText_lib', 'ratioFont', 1],
  ['signature_lib', 'paletteColor', '#000000'],
  ['signature_lib', 'positionSignatureRestore', 0],
  ['cadres_lib', 'cadresInfo', { version: 0, categories: [] }],
  ['dropbox_lib', 'redirect_URI_back', 'quillora://dropbox'],
  ['dropbox_lib', 'token', ''],
  ['instagram_lib', 'client_id', ''],
  ['country_lib', 'countryDigit', ''],
  ['account_lib', 'codePromoApplique', ''],
  ['contacts_lib', 'phonebookRead', false],
  ['draft_lib', 'saveinitie', false],
  ['rectoTitle_lib', 'title', { activatedTitle: 1, titleText: '', titleCountryCode: '' }],
  ['rectoTitle_lib', 'imageFond', false],
];

describe('createModules', () => {
  it('creates the namespace and the modules in their fixed order', () => {
    // Object.keys lists these names in the order they were added, so this checks the order of
    // creation as well as presence. A new module needs its name at the right place in the list
    // above.
    expect(Object.keys(createModules())).toEqual(creationOrder);
  });

  it.each(defaults)('%s.%s starts as %j', (module, member, value) => {
    // Each row builds its own namespace, so no row sees what another left behind.
    const ns = createModules() as unknown as Namespace;
    expect(ns[module][member]).toEqual(value);
  });

  it('makes a fresh namespace each call, sharing no state with the one before', () => {
    const first = createModules() as unknown as Namespace;
    // Three depths of state are changed: a plain number, an array inside an object, and a field of
    // a nested object. The nested ones would carry over if their starting objects were shared
    // between calls.
    (first.command_lib as { nbCredit: number }).nbCredit = 12;
    (first.cadres_lib.cadresInfo as { categories: unknown[] }).categories.push({});
    (first.rectoTitle_lib.title as { activatedTitle: number }).activatedTitle = 3;

    const second = createModules() as unknown as Namespace;
    expect(second).not.toBe(first);
    // The first three names are the text lookup entries, which are not held to be new on each
    // call; from composer_lib on, each module must be a different object.
    for (const name of creationOrder.slice(3)) expect(second[name]).not.toBe(first[name]);
    expect(second.command_lib.nbCredit).toBe(-1);
    expect(second.cadres_lib.cadresInfo).toEqual({ version: 0, categories: [] });
    expect((second.rectoTitle_lib.title as { activatedTitle: number }).activatedTitle).toBe(1);
  });
});

describe('module creation and bindings', () => {
  it('a module created again releases its former bindings: each id is bound once and a tap acts once', () => {
    installTap();
    freshPage();
    // The count after one build is the measure: bindings left over from the first page would make
    // the second count larger.
    const once = boundIds('tap').length;
    const t = freshPage();
    expect(boundIds('tap')).toHaveLength(once);
    const ids = boundIds('tap');
    // Keeps each id that already stood earlier in the list, so ['a', 'b', 'a'] would leave the
    // second 'a'; an empty result means no id is bound twice.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
    const validate = vi.fn();
    // Put in after the bindings were made, so it is called only if the binding looks the method up
    // at the moment of the tap.
    t.zone_lib.validCarrousselZone = validate;
    const button = document.createElement('button');
    // The binding goes by id, so it also has to serve a button that is added after the page was
    // built.
    button.id = 'validCarrousselZone';
    document.body.appendChild(button);
    button.click();
    // A binding left from the first page would show up here as a second call, or as a call on the
    // old namespace.
    expect(validate).toHaveBeenCalledTimes(1);
  });
});
