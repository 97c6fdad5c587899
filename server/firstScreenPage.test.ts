// @vitest-environment node
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parse, type DefaultTreeAdapterTypes as T } from 'parse5';
import { withFirstScreen } from './firstScreenPage';
import { indexPage, withTapKeeper } from './indexPage';
import { readSettings } from './settings';
import { fr } from '../src/text/tables/fr';
import { en } from '../src/text/tables/en';
import type { Table } from '../src/text/keys';

// The built page's shape: the screens' markup as templates after the page root, the bars and
// the introduction among them (the real files).
const markup = (file: string) => fs.readFileSync(path.join(__dirname, '..', 'src', file), 'utf8').replace(/<!--[\s\S]*?-->/g, '').replace(/\s+/g, ' ').trim();
/**
 * The tests use this same string to build the page, to look for a template in the result and to
 * cut one out, so all three match character for character.
 */
const template = (name: string, file: string) => `<template data-screen="${name}">${markup(file)}</template>`;
/**
 * The footer's template stands before the header's on purpose for the checks: the order found in
 * the root then comes from `withFirstScreen` and not from the page.
 */
const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <title>Quillora</title>
    <script src="first-taps.js" async ></script>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-abc.css">
  </head>
  <body>
    <div id="picture" class="page"></div>
${[template('composer', 'composer/markup/composer.html'), template('footerPage', 'shell/markup/footerPage.html'), template('headerPage', 'shell/markup/headerPage.html'), template('introduction', 'greeting/markup/introduction.html')].join('\n')}
  </body>
</html>
`;

const isElement = (n: T.Node): n is T.Element => 'tagName' in n;
/**
 * Walks in document order. parse5 keeps a template's markup in its separate content fragment, not
 * in `childNodes`, so the walk meets the template element but nothing inside it.
 */
function* all(root: T.ParentNode): Generator<T.Element> {
  for (const n of root.childNodes) {
    if (!isElement(n)) continue;
    yield n;
    yield* all(n);
  }
}
const attr = (e: T.Element | undefined, name: string) => e?.attrs.find((a) => a.name === name)?.value;
/**
 * Joins the text nodes at every depth. A `br` adds nothing, and a missing element gives '' so that
 * the comparison fails with a readable difference.
 */
const text = (e: T.Element | undefined): string => (e ? e.childNodes.map((n) => ('value' in n && n.nodeName === '#text' ? n.value : isElement(n) ? text(n) : '')).join('') : '');

/** The written page's elements by id, outside the templates. */
function written(page: string): { byId: Map<string, T.Element>; body: T.Element; templates: string[] } {
  const doc = parse(page);
  const byId = new Map<string, T.Element>();
  let body: T.Element | undefined;
  const templates: string[] = [];
  for (const e of all(doc)) {
    const id = attr(e, 'id');
    if (id) byId.set(id, e);
    if (e.tagName === 'body') body = e;
    if (e.tagName === 'template') templates.push(attr(e, 'data-screen') ?? '');
  }
  // The parser creates a body for every whole document, so the assertion on `body` holds.
  return { byId, body: body!, templates };
}

describe('the first screen written into the page', () => {
  it('puts the bars and the introduction, labelled, in the page root and takes their templates out', () => {
    const page = withFirstScreen(PAGE, fr, 'mobile');
    const { byId, templates } = written(page);
    // The composer isn't part of the first screen, so its template is the one that must remain.
    expect(templates).toEqual(['composer']);
    const root = byId.get('picture')!;
    // The written elements are joined by line breaks, which parse as text nodes between them; the
    // filter drops those.
    expect(root.childNodes.filter(isElement).map((e) => attr(e, 'id'))).toEqual(['headerPage', 'screenZones', 'footerPage']);
    const zone = byId.get('introduction')!;
    expect(zone.tagName).toBe('section');
    expect(attr(zone, 'class')).toBe('zone');
    expect(attr(zone, 'hidden')).toBeUndefined();
    expect(attr(byId.get('screenZones'), 'data-layout')).toBe('mobile');
    expect(text(byId.get('introduction-title'))).toBe('Les cartes Quillora');
    expect(text(byId.get('introCardAction2title1'))).toBe('Format standard 11x15cm');
    expect(text(byId.get('introCardAction2titleplusinfo'))).toBe("Plus d'infos >");
    expect(text(byId.get('footerCompteText'))).toBe('Compte');
    expect(attr(byId.get('footerPage'), 'aria-label')).toBe('Rubriques principales');
    // Everything else as it was: the head, and the templates the page keeps.
    expect(page.slice(0, page.indexOf('<body>'))).toBe(PAGE.slice(0, PAGE.indexOf('<body>')));
    // Holds because the page is edited by source offsets; serialising the whole document again
    // could change the template's bytes.
    expect(page).toContain(template('composer', 'composer/markup/composer.html'));
  });

  // `withFirstScreen` only ever removes the header's `hidden`, for desktop. In the other two rows
  // the header is hidden by its own markup, so that attribute has to stay there.
  it.each([
    ['desktop', { header: true, tabBar: false, zone: true, desktop: true }],
    ['mobile', { header: false, tabBar: true, zone: true, desktop: false }],
    ['phone', { header: false, tabBar: true, zone: false, desktop: false }],
  ] as const)('laid out for a %s browser as its start-up will have it', (layout, shown) => {
    const { byId, body } = written(withFirstScreen(PAGE, en, layout));
    // A bare `hidden` has the value '', which is falsy, so presence is tested against undefined.
    expect(attr(byId.get('headerPage'), 'hidden') === undefined).toBe(shown.header);
    expect(attr(byId.get('footerPage'), 'hidden') === undefined).toBe(shown.tabBar);
    expect(attr(byId.get('introduction'), 'hidden') === undefined).toBe(shown.zone);
    // The test page's body has no class of its own, so the added one is the whole value.
    expect(attr(body, 'class') === 'desktopLayout').toBe(shown.desktop);
    // Spells out the values of `DESKTOP_ZONE_PADDING`; a change to that constant needs the same
    // change here.
    expect(attr(byId.get('introduction'), 'style') === 'padding-top: 45px; padding-bottom: 60px;').toBe(shown.desktop);
    // Every picture waits for the layout: the hidden bar's fetch nothing until it shows.
    const pictures = ['headerPage', 'introduction', 'footerPage'].flatMap((id) => [...all(byId.get(id)!)].filter((e) => e.tagName === 'img'));
    // `every` is true for an empty list, so without this count the next check would pass even if
    // no picture were found.
    expect(pictures.length).toBeGreaterThan(6);
    expect(pictures.every((img) => attr(img, 'loading') === 'lazy')).toBe(true);
  });

  it('writes plain words as text, the texts own bare forms as parsed, and leaves any other markup to the start-up (which sanitises it)', () => {
    // The entries cover the paths of `labelNodes`: plain words with characters that need escaping,
    // a bare break and character reference that get parsed, and markup that is refused.
    // `aria-tabs` goes into an attribute, where only the words of its parsed nodes can remain.
    const table: Table = {
      ...en,
      'introduction-title': 'Cards "quoted" > more',
      introCardAction2title: 'Post<br>card&nbsp;1',
      introGreetAction2title: '<img src=x onerror="alert(1)">',
      '1credit': 'one <script>alert(1)</script>',
      'aria-tabs': 'Tabs "quoted" &amp; <b>bold</b>',
    };
    const page = withFirstScreen(PAGE, table, 'mobile');
    const { byId } = written(page);
    const title = byId.get('introduction-title')!;
    expect(title.childNodes.map((n) => n.nodeName)).toEqual(['#text']);
    expect(text(title)).toBe('Cards "quoted" > more');
    // In text the serialiser escapes `>` but leaves double quotes alone; in the attribute checked
    // at the end it escapes the quotes and the ampersand.
    expect(page).toContain('Cards "quoted" &gt; more');
    expect(byId.get('introCardAction2title')!.childNodes.map((n) => n.nodeName)).toEqual(['#text', 'br', '#text']);
    expect(text(byId.get('introCardAction2title'))).toBe('Postcard\u00a01');
    // A refused label leaves the element as its markup has it, here without children, for the
    // start-up to fill.
    expect(byId.get('introGreetAction2title')!.childNodes).toEqual([]);
    expect(byId.get('introCardAction2title1Tarif')!.childNodes).toEqual([]);
    expect(page).not.toMatch(/onerror|<script>alert/);
    expect(attr(byId.get('footerPage'), 'aria-label')).toBe('Tabs "quoted" & bold');
    expect(page).toContain('aria-label="Tabs &quot;quoted&quot; &amp; bold"');
  });

  it('leaves a page without its root or a template of the first screen as it is', () => {
    expect(withFirstScreen(PAGE.replace('<div id="picture" class="page"></div>', ''), en, 'mobile')).toBe(PAGE.replace('<div id="picture" class="page"></div>', ''));
    // If the template's text didn't match, `replace` would change nothing, the first screen would
    // be written and the next check would fail.
    const noIntroduction = PAGE.replace(template('introduction', 'greeting/markup/introduction.html'), '');
    expect(withFirstScreen(noIntroduction, en, 'mobile')).toBe(noIntroduction);
  });
});

describe('the served page', () => {
  // Runs while the tests are collected, before `beforeAll`, so the directory exists by the time
  // the hooks and tests use it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-page-'));
  const CSS = 'body { color: #333; }';
  const KEEPER = 'if(!globalThis.quilloraFirstTaps){globalThis.quilloraFirstTaps={take:()=>[]}}';
  let base = '';
  // Does nothing until the server listens, so `afterAll` can call it even when the set-up failed
  // earlier.
  let close = () => {};
  beforeAll(async () => {
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'index-abc.js'), 'export {};');
    fs.writeFileSync(path.join(dir, 'assets', 'index-abc.css'), CSS);
    fs.writeFileSync(path.join(dir, 'assets', 'texts-fr-f00.js'), 'export {};');
    // The file ends with a line break that `KEEPER` lacks. The page must carry the code without
    // it, since the hash checked below is taken over `KEEPER` alone.
    fs.writeFileSync(path.join(dir, 'first-taps.js'), `${KEEPER}\n`);
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    const app = express();
    app.get('/', indexPage(dir, readSettings({}).client));
    // Port 0 lets the system pick a free one, which is known only after the `listening` event;
    // hence the wait before `base` is built.
    const server = app.listen(0, '127.0.0.1');
    await new Promise((r) => server.once('listening', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  afterAll(() => {
    close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** The page as sent, undecoded. */
  const raw = async (headers: Record<string, string>) => {
    // `fetch` would decompress the body itself; `node:http` hands over the bytes as they came, so
    // the encoding can be checked.
    const { request } = await import('node:http');
    return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      request(`${base}/`, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (p: Buffer) => parts.push(p));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      })
        .on('error', reject)
        .end();
    });
  };
  const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, identity: (b: Buffer) => b } as const;

  // In the third row `q=0` refuses Brotli although the header names it, so a mere search for "br"
  // in the header would choose wrongly.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=1', 'gzip'],
    ['identity', 'identity'],
  ] as const)('Accept-Encoding %s gets the page as %s, and it decodes to the same page', async (accept, encoding) => {
    const plain = (await raw({ 'Accept-Encoding': 'identity', 'Accept-Language': 'fr-FR' })).body.toString('utf8');
    const res = await raw({ 'Accept-Encoding': accept, 'Accept-Language': 'fr-FR' });
    // An unencoded reply may come without the header, which counts as identity.
    expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // The reply depends on both request headers, so a shared cache has to keep its copies apart by
    // both.
    expect(String(res.headers.vary)).toMatch(/Accept-Encoding/);
    expect(String(res.headers.vary)).toMatch(/Accept-Language/);
    expect(decode[encoding](res.body).toString('utf8')).toBe(plain);
    if (encoding !== 'identity') expect(res.body.length).toBeLessThan(plain.length / 2);
  });

  it('is made once per language: later requests do not read the built page again', async () => {
    const french = (await raw({ 'Accept-Encoding': 'identity', 'Accept-Language': 'fr-FR,fr;q=0.9' })).body.toString('utf8');
    // With the file moved away, a new read of it would fail. The two French headers differ in form
    // but must lead to the same stored page, and German, first requested here, must still be made.
    fs.renameSync(path.join(dir, 'index.html'), path.join(dir, 'index.moved'));
    try {
      const again = (await raw({ 'Accept-Encoding': 'identity', 'Accept-Language': 'fr' })).body.toString('utf8');
      expect(again).toBe(french);
      const german = (await raw({ 'Accept-Encoding': 'identity', 'Accept-Language': 'de-DE' })).body.toString('utf8');
      expect(written(french).byId.get('introduction-title') && text(written(french).byId.get('introduction-title'))).toBe('Les cartes Quillora');
      expect(text(written(german).byId.get('introduction-title'))).toBe('Die Quillora-Karten');
    } finally {
      // Puts the file back even when a check fails, so that the failure doesn't spread to the
      // tests after it.
      fs.renameSync(path.join(dir, 'index.moved'), path.join(dir, 'index.html'));
    }
  });

  it('names its language texts after the entry and carries its style sheet', async () => {
    const page = (await raw({ 'Accept-Encoding': 'identity', 'Accept-Language': 'fr-FR' })).body.toString('utf8');
    // The line break and indentation are part of the expected text: the language module has to
    // follow the entry directly.
    expect(page).toContain('<script type="module" crossorigin src="./assets/index-abc.js"></script>\n    <script type="module" crossorigin src="./assets/texts-fr-f00.js"></script>');
    expect(page).toContain(`<style>${CSS}</style>`);
    expect(page).not.toContain('index-abc.css');
    expect(page).toMatch(/<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self'/);
  });

  it('carries the tap keeper in its head, ahead of the first screen, allowed by its hash in both policies and by nothing wider', async () => {
    const res = await raw({ 'Accept-Encoding': 'identity', 'Accept-Language': 'fr-FR' });
    const page = res.body.toString('utf8');
    // A policy in a `meta` element governs only what comes after it, so it has to be first in the
    // head, ahead of the inline script.
    expect(page).toContain(`<head>\n    <meta http-equiv="Content-Security-Policy"`);
    expect(page).toContain(`<script>${KEEPER}</script>`);
    expect(page).not.toContain('first-taps.js');
    // The keeper has to run before there is a first screen to tap.
    expect(page.indexOf(KEEPER)).toBeLessThan(page.indexOf('id="introduction"'));
    // A browser hashes the exact text between the script tags; one differing character, even a
    // space, and it refuses to run the script.
    const hash = `'sha256-${createHash('sha256').update(KEEPER).digest('base64')}'`;
    // Returns the directive's sources as a list, or undefined without one. Comparing whole lists
    // is what shows that nothing else, such as 'unsafe-inline', is allowed.
    const scripts = (policy: string) => /(?:^|; )script-src ([^;]*)/.exec(policy)?.[1].split(' ');
    // The policy's single quotes are written as character references in the attribute; they are
    // turned back so that both policies compare alike.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1].replace(/&#39;/g, "'") ?? '';
    expect(scripts(meta)).toEqual(["'self'", hash]);
    expect(scripts(String(res.headers['content-security-policy']))).toEqual(["'self'", hash]);
    // Checked in the header alone, because browsers ignore `frame-ancestors` in a `meta` policy.
    expect(String(res.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
  });
});

describe('the tap keeper written into the page', () => {
  const tag = '<script src="first-taps.js" async ></script>';
  // The HTML parser knows nothing of JavaScript strings: `</script>` ends the element even inside
  // quotes, and `<!--` changes how the text after it is read. Such code can't be written inline
  // unchanged.
  it.each([
    ['a keeper that would end its element', 'a="</script>"'],
    ['a keeper that would escape its element', 'a="<!--"'],
    ['no keeper built', undefined],
  ])('%s stays a file, with no hash', (_, code) => {
    // The tag stays exactly as it was, and with no `hash` in the result there is no inline script
    // for a policy to allow.
    expect(withTapKeeper(`<head>${tag}</head>`, code)).toEqual({ html: `<head>${tag}</head>` });
  });
});
