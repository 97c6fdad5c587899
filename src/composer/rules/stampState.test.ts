/*
 * Checks the stamp and promo decisions as tables of plain values, with no painting involved. The
 * corner cases feed facts to stampCorner, which relies on zoneRuleBlanks outside zone "0"; the tap
 * cases go through stampTap on its own. In the promo cases one stored string is passed raw to
 * promoBoxShown and through storedPromoChoice to promoQuestion, so both answers are held to the
 * same state.
 */
import { describe, expect, it } from 'vitest';
import { promoBoxShown, promoQuestion, storedPromoChoice } from '../promoRule';
import { stampCorner, stampTap, zoneRuleBlanks, type StampFacts } from './stampState';

describe('the stamp corner', () => {
  // The zone is tested before the own stamp, and the own stamp before the order page. Germany
  // therefore gives "postOffice" even with ownStamp true, and an own stamp beats orderPage.
  it.each<[string, StampFacts, string]>([
    ['France, no own stamp, composing', { zone: '0', countryDigit: 'FR', ownStamp: false }, 'frame'],
    ['France with an own stamp', { zone: '0', countryDigit: 'FR', ownStamp: true }, 'ownStamp'],
    ['France, no own stamp, order page', { zone: '0', countryDigit: 'FR', ownStamp: false, orderPage: true }, 'default'],
    ['France with an own stamp on the order page', { zone: '0', countryDigit: 'FR', ownStamp: true, orderPage: true }, 'ownStamp'],
    ['Germany: the post office area, own stamp or not', { zone: '4', countryDigit: 'DE', ownStamp: true }, 'postOffice'],
    ['Italy', { zone: '2', countryDigit: 'IT', ownStamp: false }, 'postOffice'],
    ['no country: derived zone 3 changes nothing', { zone: '3', countryDigit: '', ownStamp: true }, 'unchanged'],
    ['a country whose zone is not derived yet counts as not zone 0', { zone: undefined, countryDigit: 'FR', ownStamp: false }, 'postOffice'],
  ])('%s', (_n, facts, corner) => {
    expect(stampCorner(facts)).toBe(corner);
  });

  it('an own stamp blanked abroad comes back with a French recipient: the key decides, not the flag', () => {
    const facts = { countryDigit: 'DE', ownStamp: true };
    expect(stampCorner({ ...facts, zone: '4' })).toBe('postOffice');
    expect(stampCorner({ ...facts, countryDigit: 'FR', zone: '0' })).toBe('ownStamp');
    expect(zoneRuleBlanks('0', 'FR')).toBe(false);
  });

  // A missing target counts as "photoTimbre". The country is tested before the zone, so an empty
  // country with zone "3" asks for a recipient instead of reporting the zone.
  it.each([
    ['no country', undefined, '', undefined, { toast: 'SAISIRDESTINATAIRE' }],
    ['no country, zone derived', 'photoTimbre', '', '3', { toast: 'SAISIRDESTINATAIRE' }],
    ['outside zone 0', undefined, 'DE', '4', { toast: 'PERSOPARDISPO' }],
    ['zone 0', undefined, 'FR', '0', { menu: 'photoTimbre' }],
    ['the title picture needs no country', 'titre', '', undefined, { menu: 'titre' }],
    ['nor the background', 'titreFond', 'DE', '4', { menu: 'titreFond' }],
  ] as const)('a tap, %s', (_n, target, digit, zone, outcome) => {
    expect(stampTap(target, digit, zone)).toEqual(outcome);
  });
});

describe('the promo rule', () => {
  // The card's own value wins over the stored setting: 1 with "0" still shows the box. With
  // neither present the box shows.
  it.each([
    // this card, stored setting, box shown, question
    [undefined, null, true, 'SUPPRIMERLECODE'],
    [undefined, '1', true, 'SUPPRIMERLECODE'],
    [undefined, '0', false, 'PROPOSERCODEPROMO'],
    [1, '0', true, 'SUPPRIMERLECODE'],
    [0, '1', false, 'PROPOSERCODEPROMO'],
    [0, null, false, 'PROPOSERCODEPROMO'],
  ] as const)('card %s, setting %s: box %s, tap asks %s', (card, stored, shown, key) => {
    expect(promoBoxShown(card, stored)).toBe(shown);
    const q = promoQuestion(card, storedPromoChoice(stored));
    expect(q.key).toBe(key);
    // The yes answer carries the state to change to: 0 while the box shows, 1 while it is hidden.
    expect(q.yes).toBe(key === 'PROPOSERCODEPROMO' ? 1 : 0);
  });
});
