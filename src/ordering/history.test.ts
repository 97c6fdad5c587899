/*
 * Checks the history's size, address and date helpers against fixed results, without drawing the
 * history screen. Addresses are compared as whole strings, so the order of the query parameters
 * counts as well as their values. The user id stored before each test is the idUser expected in
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPage } from '../test/pageFixture';
import { detailSizes, printImageAddress } from './history';
import { subImageAddress } from './restoreCard';
import { historyDate } from './dateText';
// The app loads the interface language's date names at start; here every language is in use.
import 'dayjs/locale/fr';
import 'dayjs/locale/de';
import 'dayjs/locale/it';
import 'dayjs/locale/es';
import 'dayjs/locale/pt';

beforeEach(() => {
  freshPage();
  localStorage.setItem('idUser', '7');
});

describe('the details screen sizes', () => {
  // 499 and 500 sit on either side of the narrow limit (below 500). Folding changes only the image
  // size, not the card height or the turn button's raise.
  it.each([
    [499, false, { w: 278, h: 211 }, 211, 0],
    [500, false, { w: 558, h: 420 }, 490, 72],
    [499, true, { w: 150, h: 150 }, 211, 0],
    [1280, true, { w: 200, h: 200 }, 490, 72],
  ])('window %i, folded %s', (width, folded, image, cardHeight, raiseTurn) => {
    expect(detailSizes(width, folded)).toEqual({ image, cardHeight, raiseTurn });
  });
});

describe('print image addresses', () => {
  // Cuts off the server's address, so the expected strings hold on any server setting.
  const query = (a: string) => a.slice(a.indexOf('Command/'));
  it('a whole image: page, order, user, cache', () => {
    expect(query(printImageAddress(10, 42))).toBe('Command/getImg?page=10&idCommand=42&idUser=7&cache=true');
  });
  // The last number given is the signature's height on the card: 700.6 comes out as the whole
  // pixel y=701.
  it.each([
    ['page2', true, 0, 'Command/getSubImg?x=90&y=98&width=1237&height=1237&page=11&idCommand=42&cache=true&idUser=7'],
    ['page4', true, 0, 'Command/getSubImg?x=98&y=98&width=1237&height=826&page=13&idCommand=42&cache=true&idUser=7'],
    ['stamp', false, 0, 'Command/getSubImg?cache=true&page=1&x=1234&y=69&width=236&height=236&idCommand=42&idUser=7'],
    ['signature', false, 700.6, 'Command/getSubImg?cache=true&page=1&x=110&y=701&width=520&height=130&idCommand=42&idUser=7'],
    ['signature', true, 812, 'Command/getSubImg?cache=true&page=12&x=490&y=812&width=520&height=130&idCommand=42&idUser=7'],
  ] as const)('%s (folded %s)', (part, folded, height, expected) => {
    expect(query(subImageAddress(part, 42, folded, height))).toBe(expected);
  });
});

describe('history dates', () => {
  // toISOString gives the UTC day while the value is read as local time; 10:00 stays on the same
  // day from UTC-12 to UTC+10.
  const medium = (d: Date) => d.toISOString().slice(0, 10);
  it.each([
    ['2026-03-05 10:00:00', '2026-03-05'],
    [undefined, ''],
    ['', ''],
    ['soon', 'soon'],
  ])('%s', (value, shown) => expect(historyDate(value, medium)).toBe(shown));
});
