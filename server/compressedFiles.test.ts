// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressedFiles } from './compressedFiles';
import { precompress } from './build/precompress';
import { staticFolder } from './staticFolder';
import { indexPage, withTextChunk } from './indexPage';
import { readSettings } from './settings';

// Runs the real handler chain over HTTP against a temporary folder, so the copies made by
// precompress, the choice of encoding and the static serving are checked together.
describe('built files served compressed', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-dist-'));
  // 14 characters repeated 500 times make about 7000 bytes, well above the 1024 below which
  // precompress writes no copy.
  const script = `export const words = ${JSON.stringify('carte postale '.repeat(500))};\n`;
  let base = '';
  // Does nothing until the server listens, so the cleanup can call it even when the setup failed
  // earlier.
  let close = () => {};
  beforeAll(async () => {
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'index-abc123.js'), script);
    fs.writeFileSync(path.join(dir, 'assets', 'texts-fr-f00.js'), script);
    fs.writeFileSync(path.join(dir, 'assets', 'texts-en-e00.js'), script);
    fs.writeFileSync(path.join(dir, 'assets', 'tiny-1.js'), 'export {};');
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><head><title>t</title><script type="module" crossorigin src="./assets/index-abc123.js"></script></head><body></body></html>');
    // The three are the entry and the two text chunks; tiny-1.js and index.html are under 1024
    // bytes and get no copies.
    expect(await precompress(dir)).toBe(3);
    const app = express();
    app.get('/', indexPage(dir, readSettings({}).client));
    // compressedFiles must come first: it only rewrites the URL to the copy's name, and
    // staticFolder then sends that file.
    app.use(compressedFiles(dir), staticFolder(dir));
    // Port 0 lets the system pick a free port, which is read back below for the base address.
    const server = app.listen(0, '127.0.0.1');
    await new Promise((r) => server.once('listening', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  afterAll(() => {
    close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
    ['br;q=0, gzip;q=1', 'gzip'],
  ])('Accept-Encoding %s gets %s, as a script, and decodes to the file', async (accept, encoding) => {
    // The query checks that the suffix goes before it: the URL becomes index-abc123.js.br?v=1.
    const res = await fetch(`${base}/assets/index-abc123.js?v=1`, { headers: { 'Accept-Encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(res.headers.get('vary')).toMatch(/Accept-Encoding/);
    // fetch undoes the content encoding itself, so each case must end in the same text.
    expect(await res.text()).toBe(script);
  });

  it('a file too small for a copy is served as it is; a missing file is not found', async () => {
    const small = await fetch(`${base}/assets/tiny-1.js`, { headers: { 'Accept-Encoding': 'br' } });
    expect(small.headers.get('content-encoding')).toBeNull();
    expect(await small.text()).toBe('export {};');
    expect((await fetch(`${base}/assets/none.js`, { headers: { 'Accept-Encoding': 'br' } })).status).toBe(404);
  });

  it.each([
    ['fr-FR,fr;q=0.9', 'texts-fr-f00.js'],
    ['nl-BE', 'texts-en-e00.js'],
    [undefined, 'texts-en-e00.js'],
  ])('the page for Accept-Language %s names %s, after the entry', async (language, chunk) => {
    const res = await fetch(`${base}/`, { headers: language ? { 'Accept-Language': language } : {} });
    const html = await res.text();
    const scripts = [...html.matchAll(/<script type="module" crossorigin src="\.\/assets\/([^"]+)"><\/script>/g)].map((m) => m[1]);
    // The order counts too: the entry stays first and exactly one text chunk follows it.
    expect(scripts).toEqual(['index-abc123.js', chunk]);
    expect(res.headers.get('vary')).toMatch(/Accept-Language/);
  });

  // The first page has an entry but no German chunk to add, the second a German chunk but no entry
  // to put it after.
  it.each([
    ['without a chunk for the language', '<head><script type="module" src="./assets/index-1.js"></script></head>', ['index-1.js']],
    ['without an entry', '<head></head>', ['texts-de-1.js']],
  ])('a page %s is left as it is', (_, html, chunks) => {
    expect(withTextChunk(html, chunks, 'de')).toBe(html);
  });
});
