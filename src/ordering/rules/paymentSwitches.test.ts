/*
 * Checks the plan built from an announcement record and the refusal test for a card result, both
 * pure functions fed with literal objects. The tables show when a flag changes or keeps its
 * earlier value, and which liability marks end a payment.
 */
import { describe, expect, it } from 'vitest';
import { paymentSwitchPlan } from './paymentSwitches';
import { liabilityRefused } from './paypalRules';

describe("the announcement's payment switches", () => {
  // 'web' can only switch the flag on, and only outside the app: inside it, true stays true and
  // false stays false.
  it.each([
    // paypalcard, app, before -> after
    ['all', true, false, true],
    ['none', false, true, false],
    ['web', false, false, true],
    ['web', true, true, true],
    ['web', true, false, false],
    ['other', false, true, true],
    [undefined, false, false, false],
  ])('paypalcard %s in the %s app with the flag %s sets it %s', (paypalcard, app, before, after) =>
    expect(paymentSwitchPlan({ paypalcard }, app, before).paypalCBActive).toBe(after));

  it('removes only at 0', () => {
    expect(paymentSwitchPlan({ giropay: 0, sepa: 1, paypal: 0 }, true, false)).toMatchObject({ removeGiropay: true, removeSepa: false, emptyWallet: true });
    // The text '0', null and an absent paypal key all fail the strict comparison with 0, so
    // nothing is removed.
    expect(paymentSwitchPlan({ giropay: '0', sepa: null }, true, false)).toMatchObject({ removeGiropay: false, removeSepa: false, emptyWallet: false });
  });
});

describe("the card check's result", () => {
  it.each([
    [{}, false],
    [{ liabilityShift: 'POSSIBLE' }, false],
    [{ liabilityShift: 'NO' }, true],
    [{ authentication_result: { liability_shift: 'POSSIBLE' } }, false],
    [{ authentication_result: { liability_shift: 'UNKNOWN' } }, true],
    [{ liabilityShift: undefined }, false],
  ])('%o refused: %s', (result, refused) => expect(liabilityRefused(result)).toBe(refused));
});
