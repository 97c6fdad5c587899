/*
 * Checks that the payment-means screen keeps a single area open and does not set up a payment
 * twice for an open one. Heights are read from the inline styles that setZoneHeight writes, and
 * the Stripe setups are replaced by mocks so that only the calls are counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage } from '../test/pageFixture';
import type { Tessaro } from '../core/tessaro';
import { openCardArea, openGiropayArea, openPaypalCardArea, openSepaArea, setZoneHeight } from './paymentMeans';

let t: Tessaro;
const AREAS = ['paiementStripeZone', 'paypalCBZone', 'paiementSepaZone', 'giropayZoneAction'] as const;
const heights = () => AREAS.map((id) => document.getElementById(id)?.style.height ?? 'none');

beforeEach(() => {
  t = freshPage('de');
  // The PayPal card zone is added by hand because initPaypalCB, which builds it, does not run
  // here.
  const panel = document.getElementById('paypalCB')!;
  const zone = document.createElement('div');
  zone.id = 'paypalCBZone';
  panel.append(zone);
  // Areas must start at an explicit 0, since an empty inline height counts as open.
  for (const id of AREAS) setZoneHeight(id, 0);
});

describe('the areas of the payment-means screen', () => {
  it.each([
    ['SEPA', openSepaArea, ['0px', '0px', '445px', '0px']],
    ['giropay', openGiropayArea, ['0px', '0px', '0px', '100px']],
    ['the PayPal card', openPaypalCardArea, ['0px', '195px', '0px', '0px']],
  ] as const)('opening %s closes every other area', (_name, open, expected) => {
    t.stripe_lib.setupStripeSepa = vi.fn();
    setZoneHeight('paiementStripeZone', 195);
    open();
    expect(heights()).toEqual(expected);
    // A closed area must also be inert, so its fields cannot take focus.
    expect(document.getElementById('paiementStripeZone')?.inert).toBe(true);
  });

  it('asks for a new payment intent only when the area was closed', () => {
    const sepa = vi.fn();
    const card = vi.fn();
    t.stripe_lib.setupStripeSepa = sepa;
    t.stripe_lib.setupStripe = card;
    openSepaArea();
    openSepaArea();
    expect(sepa).toHaveBeenCalledTimes(1);
    openCardArea();
    // The mocked setupStripe opens nothing, so the test sets the open height itself before the
    // second call.
    setZoneHeight('paiementStripeZone', 195);
    openCardArea();
    expect(card).toHaveBeenCalledTimes(1);
  });
});
