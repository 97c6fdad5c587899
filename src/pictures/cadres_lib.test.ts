/*
 * Feeds the themes carousel catalogues through a stubbed fetch and checks what reaches the page
 * and localStorage. The download tests call getCadresJson, wait for its promises with settle, then
 * read the tiles; the last test calls addCadresAction directly, with no catalogue loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshFront } from '../test/pageFixture';
import type { Tessaro } from '../core/tessaro';
import { g } from '../core/globals';

// The themes carousel built from a catalogue that comes from outside.

let t: Tessaro;
/**
 * A new Response is made per call, since a body can be read only once. A string goes out as it is,
 * which allows an answer that is not JSON.
 */
const reply = (body: unknown, status = 200) => vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
/**
 * Uses a real timer, so the pending promise callbacks run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * The window covers the whole year, so the category is offered whatever day the test runs. Of the
 * two frames, only ok.png has a path inside the folder.
 */
const hostile = {
  version: 7,
  categories: [
    {
      libelle_en: '<img src=x onerror="window.owned=1">Party', dateDebut: '01-01', dateFin: '12-31', ordrecat: 1, idcat: 1,
      path_category: '../../secret.png',
      cadres: [
        { path_cadre_all: 'https://elsewhere.example/f.png', ordre: 1 },
        { path_cadre_all: 'ok.png', ordre: 2, backgroundColor: 'red;background-image:url(https://elsewhere.example/t.png)' },
      ],
    },
  ],
};

beforeEach(() => {
  t = freshFront();
  // The web build: pictures straight from the site.
  g.desktop = true;
  (t.greeting_lib as { buildGreeting: boolean }).buildGreeting = false;
  document.getElementById('composer')!.hidden = false;
});
afterEach(() => vi.unstubAllGlobals());

describe('getCadresJson', () => {
  it('puts labels in as text, skips paths outside the folder and colours that are not colours', async () => {
    vi.stubGlobal('fetch', reply(hostile));
    t.cadres_lib.getCadresJson();
    await settle();
    await settle();
    const tile = document.getElementById('cadreCategorie0')!;
    expect(tile.textContent).toBe('<img src=x onerror="window.owned=1">Party');
    expect(tile.querySelector('img')).toBeNull();
    expect(tile.style.backgroundImage).toBe('');
    tile.click();
    const tiles = document.querySelectorAll<HTMLElement>('#carrouselCadresCadres .imagecarrouselCadresCadres');
    expect(tiles).toHaveLength(1);
    // The 1 after the question mark is the category's one-based number.
    expect(tiles[0].querySelector('img')!.getAttribute('src')).toMatch(/\/site\/cadres\/ok\.png\?1$/);
    // The refused colour leaves the frame without one, and the tile falls back to white.
    expect(tiles[0].style.backgroundColor).toBe('white');
    expect(JSON.parse(localStorage.getItem('cadresInfo')!).version).toBe(7);
  });

  it.each([
    ['an error page', reply('<html>down</html>', 503)],
    ['no catalogue shape', reply({ version: 8, categories: 'none' })],
    ['no network', vi.fn(async () => { throw new TypeError('offline'); })],
  ])('%s: the stored catalogue shows, without a message', async (_name, failing) => {
    vi.stubGlobal('fetch', reply(hostile));
    t.cadres_lib.getCadresJson();
    await settle();
    await settle();
    vi.stubGlobal('fetch', failing);
    // This second call empties the catalogue in memory first, so version 7 can only come back from
    // storage.
    t.cadres_lib.getCadresJson();
    await settle();
    await settle();
    expect(document.getElementById('cadreCategorie0')).not.toBeNull();
    expect(t.cadres_lib.cadresInfo.version).toBe(7);
    expect(document.querySelectorAll('.toast')).toHaveLength(0);
  });
});

describe('addCadresAction', () => {
  it('applies a recorded path as it stands, and only one under its folder', () => {
    // No category is known here, so the path alone decides the picture and the recorded name stays
    // empty.
    t.cadres_lib.addCadresAction(1, 0, 'cadres/hiver/neige.png', false);
    expect(document.getElementById('cadresInFlex')!.style.backgroundImage).toMatch(/\/site\/cadres\/hiver\/neige\.png\?1"\)$/);
    expect(JSON.parse(localStorage.getItem('cadres')!)).toEqual({ categorie: 1, numImage: 0, image: 'cadres/hiver/neige.png', categorieName: '' });
    expect([localStorage.getItem('selectedBorderImage'), localStorage.getItem('imageHasBorder')]).toEqual(['4', 'yes']);
    t.cadres_lib.addCadresAction(1, 0, 'https://elsewhere.example/x.png', false);
    // The old overlay is removed before the new path is judged, so a refused path leaves none.
    expect(document.getElementById('cadresInFlex')).toBeNull();
  });
});
