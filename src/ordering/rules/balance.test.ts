import { describe, expect, it } from 'vitest';
import { balanceSentence, serverCount, shortOfCreditsSentence, type BalanceKey } from './balance';

// Keys stand for their texts, so the sentence's pieces and spacing show.
const t = (key: BalanceKey) => `<${key}>`;
/**
 * Written as an escape because it looks like an ordinary blank, which would fail these
 * comparisons.
 */
const NB = '\u00a0';

describe('balance sentence', () => {
  it.each([
    [-1, 'plain', '<buyCredit-text1>'],
    [0, 'plain', '<buyCredit-text2>'],
    [1, 'plain', '<buyCredit-text3-1>1<buyCredit-text3-2>'],
    [1, 'account', `<buyCredit-text3-1>1<buyCredit-text3-2>${NB}`],
    [2, 'plain', `<buyCredit-text4>${NB}2${NB}<buyCredit-text5>`],
    [25, 'account', `<buyCredit-text4>${NB}25${NB}<buyCredit-text5>`],
  ] as const)('%i credits, %s form', (n, form, text) => {
    expect(balanceSentence(n, t, form)).toBe(text);
  });

  it.each([
    [-1, '<buyCredit-text3-1>0<buyCredit-text3-2>.'],
    [0, '<buyCredit-text3-1>0<buyCredit-text3-2>.'],
    [1, '<buyCredit-text3-1>1<buyCredit-text3-2>.'],
  ])('short of credits with %i', (n, text) => {
    expect(shortOfCreditsSentence(n, t)).toBe(text);
  });

  // The empty string needs its own check in the code, since Number('') is 0 and would pass for a
  // real balance of nothing. 3.9 is cut to 3, not rounded up.
  it.each<[unknown, number]>([
    [7, 7],
    ['12', 12],
    [3.9, 3],
    ['<img src=x>', -1],
    ['', -1],
    [null, -1],
    [undefined, -1],
    [{ n: 1 }, -1],
  ])('a server count %j reads as %i', (value, n) => {
    expect(serverCount(value)).toBe(n);
  });
});
