/*
 * Pins the text and geometry rules for promo codes and partners with tables of inputs and exact
 * results. The text lookup is a stub that echoes its key in brackets, so an expected string shows
 * which key was picked and where it stands, whatever the interface language.
 */
import { describe, expect, it } from 'vitest';
import { benefitLine, partnerAddress, partnerLogoPlace } from './promoRules';
import { partnerNote } from './partnerNote';

const t = (k: string) => `[${k}]`;

describe('the benefit line', () => {
  // The plural starts above 1, so 0 and 1 share the singular keys. In kinds 5 to 7 the credit
  // count after word-pour is fixed, hence kind 7 with value 0 pairs a singular card with 10 plural
  // credits.
  it.each([
    [1, 0, '0 [codePromoList-creditoffert]'],
    [1, 1, '1 [codePromoList-creditoffert]'],
    [1, 2, '2 [codePromoList-creditsofferts]'],
    [2, 1, '1 [codePromoList-creditachete] 1 [codePromoList-creditoffert]'],
    [2, 2, '2 [codePromoList-creditsachetes] 2 [codePromoList-creditsofferts]'],
    [3, 50, '50% [codePromoList-reduction]'],
    [4, 1, '1 [codePromoList-carteOfferte]'],
    [4, 2, '2 [codePromoList-cartesOffertes]'],
    [5, 2, '2 [codePromoList-cartesOffertes] [word-pour] 20 [codePromoList-creditsachetes]'],
    [6, 1, '1 [codePromoList-carteOfferte] [word-pour] 1 [codePromoList-creditachete]'],
    [7, 0, '0 [codePromoList-carteOfferte] [word-pour] 10 [codePromoList-creditsachetes]'],
    [8, 2, ''],
    [1, undefined, ''],
    [undefined, 2, ''],
  ])('kind %s, value %s', (kind, value, line) => {
    expect(benefitLine(kind, value, t as never)).toBe(line);
  });
});

describe('the partner note', () => {
  it.each([
    [0, 'Demo', ''],
    [1, 'Demo', ' (1\u00a0[paymentCreditText1]\u00a0[word-DE]\u00a0Demo)'],
    [5, 'Demo', ' (5\u00a0[paymentCreditText2]\u00a0[word-DE]\u00a0Demo)'],
    [5, '', ''],
    [NaN, 'Demo', ''],
  ])('%s credits of %s', (n, nom, note) => {
    expect(partnerNote(n, nom, t as never)).toBe(note);
  });
});

describe('the front logo place', () => {
  // The X for 13 must stay unread: layouts outside 2 to 12 use pair 1.
  const info = { logoWidth: 385, logoRectoXCompo1: 275, logoRectoYCompo1: 550, logoRectoYCompo7: 770, logoRectoXCompo13: 1 };
  // At 560 px the scale is 1540 / 560 = 2.75, so left is 275 / 2.75 = 100 and width 385 / 2.75 =
  // 140. Y counts up from the bottom edge: 550 / 2.75 = 200. Layout 7 has its own Y (770 / 2.75 =
  // 280) but borrows the X of pair 1.
  it.each([
    [1, { left: 100, top: 422 - 200, width: 140 }],
    [13, { left: 100, top: 422 - 200, width: 140 }],
    [7, { left: 100, top: 422 - 280, width: 140 }],
  ])('layout %s on a 560 px front', (layout, place) => {
    const got = partnerLogoPlace(info, layout, 560, 422)!;
    expect({ left: Math.round(got.left), top: Math.round(got.top), width: Math.round(got.width) }).toEqual(place);
  });
  it('a hidden front (0 x 0) places nothing', () => {
    expect(partnerLogoPlace(info, 1, 0, 0)).toBeNull();
  });
});

describe('partner addresses', () => {
  it.each([
    ['/site/partner/demo.json', 'http://127.0.0.1:5/site/partner/demo.json'],
    ['https://partner.example/p.json', 'https://partner.example/p.json'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['', null],
    [3, null],
  ])('%s', (address, url) => {
    expect(partnerAddress(address, 'http://127.0.0.1:5/')).toBe(url);
  });
});
