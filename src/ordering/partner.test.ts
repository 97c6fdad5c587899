/*
 * Checks the two ends of a partner's run against a real page fixture and localStorage. A record
 * put in memory by hand goes through afterPurchase, and a stored record and count go through
 * soustrairePartenaireCarte. The assertions read the stored keys, because these decide whether a
 * partner is active.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPage } from '../test/pageFixture';
import type { Tessaro } from '../core/tessaro';
import { afterPurchase, soustrairePartenaireCarte } from './partner';
import type { Bundle } from './types';

let t: Tessaro;
/**
 * Only the two fields that afterPurchase reads are filled, hence the cast.
 */
const bundle = (idBundle: number, nbCredit: number) => ({ idBundle, nbCredit }) as unknown as Bundle;

beforeEach(() => {
  t = freshPage();
  t.command_lib.tabBundles = [bundle(1, 1), bundle(2, 5), bundle(3, 10)];
});

describe('a record waiting for a purchase', () => {
  it.each([
    ['the 10-credit pack starts a record asking for 10', { nom: 'P', nbcartepromo: 10 }, '3', '10'],
    ['the 5-credit pack does not', { nom: 'P', nbcartepromo: 10 }, '2', null],
    ['any pack starts a record that names none', { nom: 'P' }, '2', '5'],
    ['an unknown bundle starts nothing', { nom: 'P' }, '9', null],
  ])('%s', (_name, record, idBundle, count) => {
    t.partenaire_lib.partenaireInfo = record;
    afterPurchase(idBundle);
    expect(localStorage.getItem('partenaireNbreCartes')).toBe(count);
    // Record and count must appear together or not at all.
    expect(localStorage.getItem('partenaireInfo') !== null).toBe(count !== null);
  });
});

describe('the count down', () => {
  it.each([
    [5, 2, '3'],
    [3, 3, null],
    [3, 4, null],
  ])('%s credits less an order of %s leave %s', (held, cost, left) => {
    localStorage.setItem('partenaireInfo', JSON.stringify({ nom: 'P' }));
    localStorage.setItem('partenaireNbreCartes', String(held));
    soustrairePartenaireCarte(cost);
    expect(localStorage.getItem('partenaireNbreCartes')).toBe(left);
    // At 3 - 3 = 0 and at 3 - 4 = -1 the record goes along with the count.
    if (left === null) expect(localStorage.getItem('partenaireInfo')).toBeNull();
  });
});
