/*
 * Runs informationFromTeam against a stubbed fetch and checks its effect on the payment flag and
 * the page's payment elements. Each test must set the shared reply before the call, since the stub
 * reads it only when fetch runs.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { freshPage } from '../test/pageFixture';
import { g } from '../core/globals';
import { informationFromTeam } from './announcement';


let reply: () => Response;

beforeEach(() => {
  freshPage();
  g.paypalCBActive = false;
  vi.stubGlobal('fetch', async () => reply());
  // One child to count: 0 afterwards means the element was emptied, 1 that it was left alone.
  document.getElementById('modenewpaymentPaypal')!.append(document.createElement('button'));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Returns a factory, because a Response body can be read only once.
 */
const json = (body: unknown) => () => new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });

it('applies the payment switches of the record', async () => {
  reply = json({ actif: 0, paypalcard: 'all', giropay: 0, sepa: 1, paypal: 0 });
  await informationFromTeam();
  expect(g.paypalCBActive).toBe(true);
  expect(document.getElementById('giropayZone')).toBeNull();
  expect(document.getElementById('sepaZone')).not.toBeNull();
  expect(document.getElementById('modenewpaymentPaypal')?.childElementCount).toBe(0);
});

// [1, 2] parses and passes the typeof 'object' test; Array.isArray stops it.
it.each([
  ['a failed read', () => new Response('gone', { status: 500 })],
  ['a reply that is no record', json([1, 2])],
])('%s changes nothing', async (_name, r) => {
  reply = r;
  await informationFromTeam();
  expect(g.paypalCBActive).toBe(false);
  expect(document.getElementById('giropayZone')).not.toBeNull();
  expect(document.getElementById('modenewpaymentPaypal')?.childElementCount).toBe(1);
});
