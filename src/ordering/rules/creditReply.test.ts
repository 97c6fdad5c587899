/*
 * Checks how a credit reply becomes the kept state, and how the next id in that state settles
 * whether a sent order was taken. One complete reply is the base that several cases spread and
 * then override, so a changed result comes from the overridden field.
 */
import { describe, expect, it } from 'vitest';
import { readCreditReply, sentOrderTaken } from './creditReply';

const reply = {
  statut: '0',
  credit: { nbCredit: 9, expirationDate: '2026-05-07' },
  nextCommandId: 12,
  nextCodePromo: 'K7PX2QA',
  tarifListe: [{ idCountry: '0', typeProduit: 0, isPromo: 0, tarif: 1 }],
};

describe('credit reply', () => {
  it('gives the values to keep, ids as text', () => {
    expect(readCreditReply(reply)).toEqual({ nbCredit: 9, creditExpirationDate: '2026-05-07', nextCommandId: '12', nextCodePromo: 'K7PX2QA', tarifListe: reply.tarifListe });
  });

  // The second refusal carries a numeric statut and a balance: it still gives null because the
  // statut is compared as text, before the balance is read.
  it.each<[string, unknown]>([
    ['a refusal', { statut: '1', error: 150 }],
    ['a refusal the general check lets through', { statut: 1, error: 260, credit: { nbCredit: 5 } }],
    ['no credit record', { statut: '0' }],
    ['a balance that is no number', { ...reply, credit: { nbCredit: '<b>9</b>' } }],
    ['not an object', 'ok'],
  ])('reads nothing from %s', (_case, r) => {
    expect(readCreditReply(r)).toBeNull();
  });

  // Zone '9' is not an accepted zone, and the markup price becomes NaN, which fails the integer
  // check. The object id becomes empty text.
  it('coerces counts and prices and drops rows it cannot read', () => {
    const loose = {
      ...reply,
      credit: { nbCredit: '3', expirationDate: null },
      nextCommandId: { evil: 1 },
      tarifListe: [
        { idCountry: 2, typeProduit: '1', isPromo: '1', tarif: '2' },
        { idCountry: '9', typeProduit: 0, isPromo: 0, tarif: 1 },
        { idCountry: '0', typeProduit: 0, isPromo: 0, tarif: '<img onerror=x>' },
        null,
      ],
    };
    expect(readCreditReply(loose)).toEqual({ nbCredit: 3, creditExpirationDate: null, nextCommandId: '', nextCodePromo: 'K7PX2QA', tarifListe: [{ idCountry: '2', typeProduit: 1, isPromo: 1, tarif: 2 }] });
  });

  // The number 12 and the text '12' count as the same id; an empty id on either side proves
  // nothing and gives false.
  it.each([
    ['the same id handed out again: not taken', 12, '12', false],
    ['a new id: the sent one was used', 12, '13', true],
    ['no id read', 12, '', false],
    ['nothing was sent', '', '13', false],
  ])('%s', (_case, sent, next, taken) => {
    expect(sentOrderTaken(sent, { nextCommandId: next })).toBe(taken);
  });
});
