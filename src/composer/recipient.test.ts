/*
 * Drives the recipient form as a user would, by filling its fields, picking a country and pressing
 * the buttons, then compares the whole state of the card before and after. The address painter is
 * replaced by one that records blocks, so the printed text can be checked as a string. Time is
 * faked, because a recipient is entered some moments after the click; a case has to advance the
 * clock before it reads the card. The rule behind most cases is that the recipient changes as a
 * whole or not at all.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisposableStore } from '../platform/disposables';
import { freshPage, toastTexts, visibleZones } from '../test/pageFixture';
import { g } from '../core/globals';
import type { Tessaro } from '../core/tessaro';
import { bindRecipientScreen } from '../shell/recipientBindings';
import { loadFrenchPostcodes } from '../ordering/frenchPostcodes';

let t: Tessaro;
let painted: { block: string; small?: boolean }[];

/** A fresh page whose address painter records its blocks and, like the real one, refuses 9 lines or
 *  more once wrapped (here a line holds 20 characters). */
function page(language = 'en'): Tessaro {
  t = freshPage(language);
  painted = [];
  // Lines are counted after wrapping: an empty line counts 1, 20 characters 1, 21 characters 2. A
  // refused block is reported through msgTooLong and is not recorded, so the length of painted
  // counts successful paintings. The 'init' call is left out of that count.
  t.image_lib.paint_centered_wrap_destinataire = (block, mode, small) => {
    if (mode === 'init') return;
    const lines = block.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil(line.length / 20)), 0);
    if (lines >= 9) t.composer_lib.msgTooLong = true;
    else painted.push({ block, small });
  };
  return t;
}

// Bound once for the whole run, not per case: the buttons pressed below belong to pages made
// later, so these bindings have to outlast a fresh page.
bindRecipientScreen(new DisposableStore());
// The French postcode list is fetched by the screen; here it is there from the start.
beforeAll(async () => {
  await loadFrenchPostcodes();
});
beforeEach(() => {
  // The clock is faked before the page is made, so that timers started while it is built are under
  // the test's control too.
  vi.useFakeTimers();
  page();
});
afterEach(() => {
  vi.useRealTimers();
  // The globals are shared by the cases, so a language chosen by one must not reach the next.
  g.userLanguage = 'en';
});

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const button = () => document.getElementById('addressCountryListButton')?.textContent;

interface Typed {
  name?: string;
  street1?: string;
  street2?: string;
  postcode?: string;
  city?: string;
  state?: string;
}
/**
 * Writes all six fields, emptying those not given, so nothing that the form restored on opening is
 * left among the typed values. type({ name: 'Bo' }) thus also clears the street and the city.
 */
function type(a: Typed): void {
  const ids: Record<keyof Typed, string> = { name: 'addressName', street1: 'addressStreet1', street2: 'addressStreet2', postcode: 'addressCP', city: 'addressCity', state: 'addressState' };
  for (const [k, id] of Object.entries(ids) as [keyof Typed, string][]) field(id).value = a[k] ?? '';
}
/** A pick in the country picker, by its name as listed and its code. */
const pick = (name: string, code: string) => t.country_lib.countryChange(name.toUpperCase(), code);
/**
 * Entering is delayed after the click; 300 ms is enough for it to have happened, or for the
 * refusal to show.
 */
const validate = () => {
  document.getElementById('newAddressValidate')!.click();
  vi.advanceTimersByTime(300);
};

/** Everything of the card's recipient that an order or the back would use. */
function cardState() {
  // Builds new arrays at each call, so a state taken earlier is not altered by later changes.
  // Members and keys are in the same order, name to country, which lets a case compare them side
  // by side or take the postcode and city as positions 3 and 4. The count of paintings is included
  // so that a needless repaint also shows as a change.
  const c = t.composer_lib;
  return {
    members: [c.addressCartePostaleName, c.addressCartePostaleStreet1, c.addressCartePostaleStreet2, c.addressCartePostaleCP, c.addressCartePostaleCity, c.addressCartePostaleState, c.addressCartePostaleCountry],
    code: t.country_lib.countryDigit,
    zone: c.addressCartePostaleCountryId,
    keys: ['addressName', 'addressStreet1', 'addressStreet2', 'addressCP', 'addressCity', 'addressState', 'addressCountry'].map((k) => localStorage.getItem(k)),
    defined: c.addressDefined,
    painted: painted.length,
  };
}

/**
 * The city is in lower case on purpose: the card keeps it as typed, while the painted block has it
 * in capitals.
 */
const UK = { name: 'Ann Lee', street1: '10 Downing Street', postcode: 'SW1A 2AA', city: 'london' };
const PARIS = { name: 'Marie Curie', street1: '12 rue des Lilas', postcode: '75008', city: 'Paris' };

/**
 * The order matters: opening the form fills it from the stored recipient, so typing or picking
 * before that would be overwritten.
 */
function enter(a: Typed, country: [string, string]): void {
  t.composer_lib.getMessageAddress();
  type(a);
  pick(...country);
  validate();
}

describe('entering a typed recipient', () => {
  // One entry has to set everything together, since the order and the back read different parts of
  // it. The picked 'fr' is held as 'FR' and the country's name in capitals.
  it('puts members, code, zone, seven keys and the painted block on the card together', () => {
    enter(PARIS, ['France', 'fr']);
    expect(cardState()).toEqual({
      members: ['Marie Curie', '12 rue des Lilas', '', '75008', 'Paris', '', 'FRANCE'],
      code: 'FR',
      zone: '0',
      keys: ['Marie Curie', '12 rue des Lilas', '', '75008', 'Paris', '', 'FRANCE'],
      defined: true,
      painted: 1,
    });
    // The empty second street leaves no blank line in the block, and the city is capitalised only
    // here.
    expect(painted[0]).toEqual({ block: 'Marie Curie\n12 rue des Lilas\n75008 PARIS\nFRANCE', small: false });
    expect(visibleZones()).toEqual(['composer']);
  });

  // The columns are language, picked country, address, painted block, stored country and zone. The
  // rows cover the order of the city line: postcode first for Germany and the Netherlands, city
  // first for the United Kingdom, and city, state, postcode for the United States. They also show
  // that the stored name may differ from the picked one: Vereinigtes Königreich gives UNITED
  // KINGDOM and Etats-Unis gives USA, while Deutschland stays in German.
  it.each([
    ['en', ['United Kingdom', 'gb'], UK, 'Ann Lee\n10 Downing Street\nLONDON SW1A 2AA\nUNITED KINGDOM', 'UNITED KINGDOM', '2'],
    ['de', ['Vereinigtes Königreich', 'gb'], UK, 'Ann Lee\n10 Downing Street\nLONDON SW1A 2AA\nUNITED KINGDOM', 'UNITED KINGDOM', '2'],
    ['de', ['Deutschland', 'de'], { name: 'Max', street1: 'Hauptstr. 1', postcode: '10115', city: 'Berlin' }, 'Max\nHauptstr. 1\n10115 BERLIN\nDEUTSCHLAND', 'DEUTSCHLAND', '4'],
    ['fr', ['Etats-Unis', 'us'], { name: 'Bo', street1: '5th Avenue', postcode: '10001', city: 'New York', state: 'NY' }, 'Bo\n5th Avenue\nNEW YORK NY 10001\nUSA', 'USA', '3'],
    ['en', ['Netherlands', 'nl'], { name: 'Jan', street1: 'Dam 1', postcode: '1011 AA', city: 'Amsterdam' }, 'Jan\nDam 1\n1011 AA AMSTERDAM\nNETHERLANDS', 'NETHERLANDS', '2'],
  ] as const)('%s: %s', (lang, country, address, block, stored, zone) => {
    // Replaces the English page made before the case, and empties the list of painted blocks with
    // it.
    page(lang);
    enter(address, [country[0], country[1]]);
    expect(painted.map((p) => p.block)).toEqual([block]);
    expect(localStorage.getItem('addressCountry')).toBe(stored);
    expect(t.composer_lib.addressCartePostaleCountryId).toBe(zone);
  });

  // Tests both sides of the limit: 20 characters still take the normal type, 21 the small one.
  it('paints a city of more than 20 characters in the small type', () => {
    enter({ ...PARIS, city: 'x'.repeat(20) }, ['Belgique', 'be']);
    enter({ ...PARIS, city: 'x'.repeat(21) }, ['Belgique', 'be']);
    expect(painted.map((p) => p.small)).toEqual([false, true]);
  });

  // 7500 is matched to 07500, and the corrected form goes both to the card and back into the
  // field, so the two agree.
  it('writes a French postcode back as the list has it', () => {
    enter({ ...PARIS, postcode: '7500', city: 'Privas' }, ['France', 'fr']);
    expect(t.composer_lib.addressCartePostaleCP).toBe('07500');
    expect(field('addressCP').value).toBe('07500');
  });

  // An unknown postcode is a question, not a refusal: nothing is on the card until Yes is pressed,
  // and then 75999 is taken unchanged. No time is advanced after Yes, because the entry follows at
  // once.
  it('asks about a doubtful French address; yes takes it as typed', () => {
    enter({ ...PARIS, postcode: '75999' }, ['France', 'fr']);
    expect(document.querySelector('#validateVider h3')?.textContent).toBe(
      'This postal code is unknown. The card might be rejected by the postal services. Do you really want to continue?',
    );
    expect(t.composer_lib.addressDefined).toBe(false);
    document.getElementById('validateViderYes')!.click();
    expect(cardState().members.slice(3, 5)).toEqual(['75999', 'Paris']);
    expect(t.composer_lib.addressDefined).toBe(true);
  });

  // The picked name is Frankreich, so a rule that compared names with "France" would let this
  // address through. A missing postcode is refused outright with a toast, unlike an unknown one.
  it('refuses in German a French address without postcode: France is known by its code', () => {
    page('de');
    enter({ ...PARIS, postcode: '' }, ['Frankreich', 'fr']);
    expect(toastTexts()).toEqual(['Bitte geben Sie eine Postleitzahl an']);
    expect(t.composer_lib.addressDefined).toBe(false);
  });
});

// Each refusal starts from a valid British recipient and has to leave every part of it in place,
// including the number of paintings.
describe('a refused entry leaves the card and its back as they were', () => {
  const refusals: [string, () => void][] = [
    ['a rule', () => enter({ ...PARIS, name: '' }, ['France', 'fr'])],
    ['no country chosen', () => {
      t.composer_lib.getMessageAddress();
      // Has to follow the opening of the form, which puts the stored country back on the button.
      t.country_lib.resetPicker();
      type(PARIS);
      validate();
    }],
    ['a question answered no', () => {
      enter({ ...PARIS, postcode: '75999' }, ['France', 'fr']);
      document.getElementById('validateViderNo')!.click();
    }],
    ['a block too long for the back', () => {
      // The wrapped lines add up to the limit: 50 characters make 3, the two streets of 35 make 2
      // each, and the city and country 1 each, 9 in all.
      enter({ ...PARIS, name: 'n'.repeat(50), street1: `1${'s'.repeat(34)}`, street2: 't'.repeat(35) }, ['France', 'fr']);
      expect(toastTexts()).toEqual(['The postal address is too long']);
    }],
    ['a list pick that fails its check', () => {
      // An address from the list takes another way in than the form, so its refusal is tried
      // separately; it too acts after a delay.
      t.composer_lib.getAddressCardValue('fromMobile', 'Zoe', 'rue sans numero', '75999', 'Paris', '', 'France', 'c1', '');
      vi.advanceTimersByTime(300);
    }],
    ['a list pick of a country the table lacks', () => {
      // The country comes as a name and has to be found in the table to get a code and a zone;
      // without a match nothing may be entered.
      t.composer_lib.getAddressCardValue('fromMobile', 'Zoe', '1 Road', '1', 'Oz', '', 'Narnia', 'c1', '');
      vi.advanceTimersByTime(300);
    }],
  ];
  it.each(refusals)('%s', (_what, refuse) => {
    enter(UK, ['United Kingdom', 'gb']);
    const before = cardState();
    refuse();
    expect(cardState()).toEqual(before);
    // At most one message, a toast or a question, so that a refusal is not announced twice.
    expect(toastTexts().length + document.querySelectorAll('#validateVider').length).toBeLessThanOrEqual(1);
  });

  // The same unknown postcode that brings up a question for a typed address gives a plain toast
  // here, without the closing "Do you really want to continue?". The form keeps the picked values
  // so that they can be corrected.
  it('a list pick refused shows only a toast for a French postcode, and keeps the picked values in the form', () => {
    t.composer_lib.getAddressCardValue('fromMobile', 'Zoe', '1 rue', '75999', 'Paris', '', 'France', 'c1', '');
    vi.advanceTimersByTime(300);
    expect(document.getElementById('validateVider')).toBeNull();
    expect(toastTexts()).toEqual(['This postal code is unknown. The card might be rejected by the postal services. ']);
    expect([field('addressName').value, field('addressCP').value, button()]).toEqual(['Zoe', '75999', 'FRANCE']);
  });

  // The pick changes the form and its button, not the card's code or zone; those change on
  // validation, so cancelling has nothing to undo.
  it('the country picked but not validated changes nothing', () => {
    enter(UK, ['United Kingdom', 'gb']);
    const before = cardState();
    t.composer_lib.getMessageAddress();
    pick('Germany', 'de');
    document.getElementById('newAddressCancel')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(cardState()).toEqual(before);
    expect(visibleZones()).toEqual(['composer']);
  });
});

describe('the form', () => {
  it('opens on the stored recipient, its country on the button, without touching the card', () => {
    enter(UK, ['United Kingdom', 'gb']);
    // Leaves an unfinished entry in the form, with the other fields emptied; reopening has to
    // replace it with the stored recipient.
    type({ name: 'typed, not validated' });
    const before = cardState();
    t.composer_lib.getMessageAddress();
    expect([field('addressName').value, field('addressCity').value, button()]).toEqual(['Ann Lee', 'london', 'UNITED KINGDOM']);
    expect(cardState()).toEqual(before);
    expect(document.getElementById('contactMethodSelectedText')?.textContent).toBe('New recipient');
  });

  // The region field follows the picked country at once, before any validation: hidden for
  // Belgium, shown again for Italy.
  it('opens on the placeholder without a stored country, and hides the region for a country without one', () => {
    t.composer_lib.getMessageAddress();
    expect(button()).toBe('--- Country ---');
    pick('Belgium', 'be');
    expect(field('addressState').hidden).toBe(true);
    pick('Italy', 'it');
    expect(field('addressState').hidden).toBe(false);
  });

  it('Tab or Enter moves to the next field with the caret at its end', () => {
    t.composer_lib.getMessageAddress();
    type({ street1: '12 rue' });
    field('addressName').focus();
    // A dispatched key event does not move the focus by itself, so the change of field comes from
    // the form's own handler.
    field('addressName').dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
    expect(document.activeElement?.id).toBe('addressStreet1');
    // "12 rue" has 6 characters, so position 6 is the end of the text.
    expect(field('addressStreet1').selectionStart).toBe(6);
    field('addressStreet1').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(document.activeElement?.id).toBe('addressStreet2');
  });

  // The card starts with the German zone 4. Ending with zone 0 and with 7500 turned into 07500
  // proves that both the checks and the zone used the newly picked country, not the stored one.
  it('Enter in the city validates with the newly picked country, its rules and zone', () => {
    enter({ name: 'Max', street1: 'Hauptstr. 1', postcode: '10115', city: 'Berlin' }, ['Germany', 'de']);
    expect(t.composer_lib.addressCartePostaleCountryId).toBe('4');
    t.composer_lib.getMessageAddress();
    type({ ...PARIS, postcode: '7500', city: 'Privas' });
    pick('France', 'fr');
    field('addressCity').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    vi.advanceTimersByTime(300);
    expect(cardState()).toMatchObject({ code: 'FR', zone: '0' });
    expect(t.composer_lib.addressCartePostaleCP).toBe('07500');
  });

  it('Enter in the city on the placeholder asks for a country and changes nothing', () => {
    t.composer_lib.getMessageAddress();
    type(PARIS);
    const before = cardState();
    field('addressCity').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    // No time is advanced before this: a missing country is refused at once, ahead of the delayed
    // entry.
    expect(toastTexts()).toEqual(['Please specify a country']);
    expect(cardState()).toEqual(before);
  });

  it('Empty asks first, then empties the form only', () => {
    enter(UK, ['United Kingdom', 'gb']);
    const before = cardState();
    t.composer_lib.getMessageAddress();
    document.getElementById('newAddressVider')!.click();
    // The question comes up after a delay, between 150 and 250 ms from the click.
    vi.advanceTimersByTime(150);
    expect(document.getElementById('validateVider')).toBeNull();
    vi.advanceTimersByTime(100);
    document.getElementById('validateViderYes')!.click();
    expect([field('addressName').value, field('addressCity').value, button()]).toEqual(['', '', '--- Country ---']);
    // Emptying the form is not clearing the recipient: the British address stays on the card until
    // another one is validated.
    expect(cardState()).toEqual(before);
  });
});

describe('list picks and the phone', () => {
  it('a picked address becomes the recipient, the form and the button showing it', () => {
    // The country is given by its French name on an English page; it still resolves to GB and is
    // shown as UNITED KINGDOM.
    t.composer_lib.getAddressCardValue('fromMobile', 'Ann Lee', '10 Downing Street', 'SW1A 2AA', 'london', '', 'royaume-uni', 'c7', '');
    // The pick is not entered within the call itself, so code that reads the recipient straight
    // afterwards still finds the former state.
    expect(t.composer_lib.addressDefined).toBe(false);
    vi.advanceTimersByTime(300);
    expect(cardState()).toMatchObject({ code: 'GB', zone: '2', defined: true });
    expect([field('addressName').value, button(), t.composer_lib.noPopupContact]).toEqual(['Ann Lee', 'UNITED KINGDOM', true]);
  });

  // The busy indicator is up while the card is still unchanged; the address is entered 100 ms
  // later.
  it('the phone checks a typed address, then enters it after the busy indicator', () => {
    g.desktop = false;
    t.composer_lib.getMessageAddress();
    type(UK);
    pick('United Kingdom', 'gb');
    document.getElementById('newAddressValidate')!.click();
    expect(document.getElementById('busyIndicator')?.hidden).toBe(false);
    expect(t.composer_lib.addressDefined).toBe(false);
    vi.advanceTimersByTime(100);
    expect(cardState()).toMatchObject({ code: 'GB', defined: true });
  });
});

describe('clearing', () => {
  it('reinitDestinataire empties members, code, zone and keys', () => {
    enter(UK, ['United Kingdom', 'gb']);
    t.composer_lib.reinitDestinataire();
    // Cleared is not the same as empty everywhere: the members and the code become empty strings,
    // the zone becomes undefined and the keys are removed, so they read as null. The count stays
    // at 1 because clearing does not paint an address.
    expect(cardState()).toEqual({ members: ['', '', '', '', '', '', ''], code: '', zone: undefined, keys: [null, null, null, null, null, null, null], defined: false, painted: 1 });
  });

  // Trimming affects the card in memory and does not write the keys again, so the two can differ
  // by their outer spaces.
  it('cleanAddress trims the members, the keys keep what was typed', () => {
    enter({ ...UK, name: '  Ann  ' }, ['United Kingdom', 'gb']);
    expect(localStorage.getItem('addressName')).toBe('  Ann  ');
    t.composer_lib.cleanAddress();
    expect(t.composer_lib.addressCartePostaleName).toBe('Ann');
  });
});
