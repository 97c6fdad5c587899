// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/passwords';
import { createUser } from '../db/users';
import { reservedCommandId } from '../db/commands';
import { seedSentAddresses } from '../db/sentAddresses';
import { outsideSources } from '../guards/policy';
import { readSettings } from '../settings';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * One server and its two logins serve the whole file; only the orders are cleared between tests.
 */
let server: TestServer;
let demoCookie: string;
let otherCookie: string;
/**
 * Only the name varies. The keys are those the list answers besides idCommand, so the expectations
 * can spread this object and add the id.
 */
const address = (nom: string) => ({ nom, adresse1: '1 rue A', adresse2: '', codePostal: '75001', ville: 'Paris', region: '', pays: 'FRANCE' });

async function login(email: string, password: string): Promise<string> {
  const a = await server.post('/Quillora/j_spring_security_check', { j_username: email, j_password: password });
  return a.cookie!;
}
/**
 * Leaving the cookie out makes the call without a session, which the 150 test relies on.
 */
const list = async (cookie?: string) => (await server.post('/Quillora/Command/listAdresse', {}, { cookie })).body;
const hide = async (id: string, cookie?: string) => (await server.post('/Quillora/Command/hideAdresse', { idCommand: id }, { cookie })).body;

beforeAll(async () => {
  server = await startTestServer({ QUILLORA_TEST: '1' });
  // The tests seed orders for user 1 and user 2 by number, so the demo account must be 1 and this
  // one 2. It has to exist before its login below.
  createUser(server.ctx.db, { email: 'other@quillora.test', passwordHash: await hashPassword('other-pass') });
  demoCookie = await login('demo@quillora.test', 'demo-pass');
  otherCookie = await login('other@quillora.test', 'other-pass');
});
afterAll(() => server.close());
// Users and sessions are left alone, so the cookies from beforeAll stay usable. The orders must go
// because one test counts hidden rows over the whole table.
beforeEach(() => void server.ctx.db.exec('DELETE FROM commands;'));

describe('addresses of cards sent', () => {
  it('lists only the ordered cards of the session user, in order, and a hide removes one for good', async () => {
    const [a, b] = seedSentAddresses(server.ctx.db, 1, [address('Anna'), address('Bruno')]);
    // This order and the reserved id below are decoys: one belongs to another user, the other was
    // never ordered, and neither may appear in the list.
    seedSentAddresses(server.ctx.db, 2, [address('Not mine')]);
    reservedCommandId(server.ctx.db, 1);
    const first = await list(demoCookie);
    expect(first.statut).toBe('0');
    expect(first.adresseList).toEqual([
      { ...address('Anna'), idCommand: a },
      { ...address('Bruno'), idCommand: b },
    ]);
    // The list answers the id as a number, but the form call takes it as text.
    expect(await hide(String(a), demoCookie)).toEqual({ statut: '0' });
    expect((await list(demoCookie)).adresseList).toEqual([{ ...address('Bruno'), idCommand: b }]);
    // The order itself stays.
    expect(server.ctx.db.prepare('SELECT status FROM commands WHERE id = ?').get(a)).toEqual({ status: 'ordered' });
  });

  // Each row picks the id to send from the array built in the test, where index 1 is the other
  // user's order and index 2 the reserved id. The last row sends SQL text, which must not be read
  // as a condition.
  it.each([
    ['another user’s order', (ids: number[]) => String(ids[1])],
    ['an unknown order', () => '999'],
    ['a reserved, unordered id', (ids: number[]) => String(ids[2])],
    ['no number', () => '1 OR 1=1'],
  ])('refuses %s with 210 and hides nothing', async (_name, pick) => {
    // The order of the three parts matters, since the rows above pick by position: the demo user's
    // order, the other user's, then the demo user's reserved id.
    const ids = [...seedSentAddresses(server.ctx.db, 1, [address('Anna')]), ...seedSentAddresses(server.ctx.db, 2, [address('Other')]), reservedCommandId(server.ctx.db, 1)];
    expect(await hide(pick(ids), demoCookie)).toEqual({ statut: '1', error: 210 });
    // Counted over all orders rather than the one named, so a hide that struck a different row
    // would show as well.
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM commands WHERE address_hidden = 1').get()).toEqual({ n: 0 });
    expect((await list(otherCookie)).adresseList).toHaveLength(1);
  });

  it('answers 150 without a session, to both calls', async () => {
    // The id is a real order, so the refusal of the hide below comes from the missing session and
    // not from an unknown id.
    const [a] = seedSentAddresses(server.ctx.db, 1, [address('Anna')]);
    expect(await list()).toEqual({ statut: '1', error: 150 });
    expect(await hide(String(a))).toEqual({ statut: '1', error: 150 });
    expect((await list(demoCookie)).adresseList).toHaveLength(1);
  });

  it('seeds through the test route by e-mail and answers the ids', async () => {
    // The second address gives only its name; the expected list shows the six other fields filled
    // in as empty strings.
    const r = await server.postJson('/__test/seed-sent-addresses', { email: 'demo@quillora.test', addresses: [address('Zoé'), { nom: '3M' }] }, { headers: { Origin: server.origin } });
    expect(r.body.ok).toBe(true);
    const ids = r.body.ids as number[];
    expect((await list(demoCookie)).adresseList).toEqual([
      { ...address('Zoé'), idCommand: ids[0] },
      { nom: '3M', adresse1: '', adresse2: '', codePostal: '', ville: '', region: '', pays: '', idCommand: ids[1] },
    ]);
  });
});

describe('announcement record and places stand-in', () => {
  it('fills the autocomplete key from the settings and never hands out the Instagram secret', async () => {
    const r = await server.get('/site/infoTeam.json');
    expect(r.body.autocompletekey).toBe('stand-in-autocomplete-key');
    expect(r.body.instaClientId2).toBe('');
    expect(r.body.message_en).toBeTruthy();
  });

  // URLSearchParams does the encoding, so inputs with spaces or commas can be written plainly.
  const q = (path: string, params: Record<string, string>) => server.get(`/stand-in/places/maps/api/${path}?${new URLSearchParams(params)}`);

  // "rivoli berlin" must find nothing: "rivoli" alone would match a place, but no single place has
  // both words.
  it.each([
    ['rue de RIVOLI paris', ['stand-in-fr-rivoli']],
    ['sao paulo', ['stand-in-br-paulista']],
    ['unter den', ['stand-in-de-linden']],
    ['rivoli berlin', []],
    ['downing', ['stand-in-gb-downing']],
  ])('autocomplete "%s" folds accents and case and needs every word', async (input, ids) => {
    const r = await q('place/autocomplete/json', { key: 'stand-in-autocomplete-key', input, types: 'geocode' });
    expect((r.body.predictions as { place_id: string }[]).map((p) => p.place_id)).toEqual(ids);
    expect(r.body.status).toBe(ids.length ? 'OK' : 'ZERO_RESULTS');
  });

  it('refuses a wrong key on each service', async () => {
    // This key is accepted by the details service in the next test, so its refusal here shows that
    // the two keys are not interchangeable.
    expect((await q('place/autocomplete/json', { key: 'stand-in-details-key', input: 'rivoli' })).body.status).toBe('REQUEST_DENIED');
    expect((await q('place/details/json', { key: 'nope', placeid: 'stand-in-fr-rivoli' })).body.status).toBe('REQUEST_DENIED');
    expect((await q('geocode/json', { key: 'nope', latlng: '48.8556,2.3591' })).body.status).toBe('REQUEST_DENIED');
  });

  it('gives details by place id and reverse geocodes a point near a known place, or nothing', async () => {
    const d = await q('place/details/json', { key: 'stand-in-details-key', placeid: 'stand-in-gb-downing' });
    expect(d.body.result).toMatchObject({ geometry: { location: { lat: 51.5034, lng: -0.1276 } } });
    const near = await q('geocode/json', { key: 'stand-in-details-key', latlng: '48.8557,2.3590' });
    expect((near.body.results as { place_id: string }[])[0].place_id).toBe('stand-in-fr-rivoli');
    // The geocode service also takes a place id instead of coordinates.
    const byId = await q('geocode/json', { key: 'stand-in-details-key', place_id: 'stand-in-us-fifth' });
    expect((byId.body.results as { formatted_address: string }[])[0].formatted_address).toContain('350 5th Avenue');
    // A point with no known place near it is an empty result with its own status, not an error.
    expect((await q('geocode/json', { key: 'stand-in-details-key', latlng: '0,0' })).body).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });
});

it('lets the page reach an outside places service and the maps vendor', () => {
  const cfg = readSettings({ QUILLORA_DB: ':memory:', QUILLORA_PLACES_BASE: 'https://places.example.com/x', QUILLORA_MAPS_SOURCES: 'https://maps.example.com *.tiles.example.com' }).client;
  const s = outsideSources(cfg);
  // The places base is cut down to its origin, so "/x" is gone. It is allowed for connections
  // only, while both maps sources, split at the space, appear in all three directives.
  expect(s['connect-src']).toEqual(['https://places.example.com', 'https://maps.example.com', '*.tiles.example.com']);
  expect(s['script-src']).toEqual(['https://maps.example.com', '*.tiles.example.com']);
  expect(s['img-src']).toEqual(['https://maps.example.com', '*.tiles.example.com']);
  // A quoted policy keyword is not a host, and letting it through would allow eval in script-src.
  // The settings refuse it at reading, with an error that names the setting.
  expect(() => readSettings({ QUILLORA_DB: ':memory:', QUILLORA_MAPS_SOURCES: "'unsafe-eval'" })).toThrow(/QUILLORA_MAPS_SOURCES/);
});
