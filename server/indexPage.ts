// The app's page: its meta policy written from the settings (the same directives as the header:
// a page saved or opened without the header keeps its policy), its language's texts named, its
// style sheet written in, and its first screen written in, labelled in the request's language. Each language and layout is
// made once, with its brotli and gzip copies, and then served from memory by Accept-Encoding.
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { RequestHandler } from 'express';
import type { ClientConfig } from './settings';
import { contentPolicy, policyText, type Directives } from './guards/policy';
import { deviceLanguage, tableLanguage, type TableLanguage } from '../src/text/language';
import { firstLayout, type FirstLayout } from '../src/shell/firstScreen';
import type { Table } from '../src/text/keys';
import { withFirstScreen } from './firstScreenPage';

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/i;

function attribute(text: string): string {
  return text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">`;
  return META.test(html) ? html.replace(META, () => tag) : html.replace(/<head>/i, (head) => `${head}\n    ${tag}`);
}

/** The page's language: the browser's first (the one the page takes as its locale). */
export function requestLanguage(acceptLanguage: string | undefined): TableLanguage {
  return tableLanguage(deviceLanguage(acceptLanguage?.split(',')[0]?.split(';')[0]?.trim()));
}

/**
 * The page's texts are a chunk of their own per language. The page names the one its language
 * reads, as a module script after the entry: the browser fetches it in parallel with the entry
 * and runs it right after, and the start-up takes the table as it is announced instead of
 * waiting for its own import of it.
 */
export function withTextChunk(html: string, chunks: readonly string[], language: TableLanguage): string {
  const chunk = chunks.find((name) => name.startsWith(`texts-${language}-`) && name.endsWith('.js'));
  const entry = /<script type="module"[^>]*><\/script>/i;
  if (!chunk || !entry.test(html)) return html;
  const tag = `<script type="module" crossorigin src="./assets/${attribute(chunk)}"></script>`;
  return html.replace(entry, (script) => `${script}\n    ${tag}`);
}

const tables: Record<TableLanguage, () => Promise<Table>> = {
  fr: () => import('../src/text/tables/fr').then((m) => m.fr),
  de: () => import('../src/text/tables/de').then((m) => m.de),
  it: () => import('../src/text/tables/it').then((m) => m.it),
  es: () => import('../src/text/tables/es').then((m) => m.es),
  pt: () => import('../src/text/tables/pt').then((m) => m.pt),
  en: () => import('../src/text/tables/en').then((m) => m.en),
};

export interface ServedPage {
  identity: Buffer;
  br: Buffer;
  gzip: Buffer;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** A page and its two compressed copies, as the build makes them for its other files. */
export async function compressedPage(html: string): Promise<ServedPage> {
  const identity = Buffer.from(html, 'utf8');
  const [br, gz] = await Promise.all([
    brotli(identity, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length } }),
    gzip(identity, { level: 9 }),
  ]);
  return { identity, br, gzip: gz };
}

/** The built page (its tap keeper written in), the names of its chunks and its style sheets by name, read once. */
interface Built {
  html: string;
  chunks: string[];
  styles: Map<string, string>;
  /** The policy source of the page's own inline script, when it has one. */
  scriptHash?: string;
}

/** The keeper of the taps made before the app's script has run, as the built page names it. */
const TAP_KEEPER = /<script src="first-taps\.js"[^>]*><\/script>/i;

/**
 * The tap keeper written into the page, where the page names it: as a file of its own it can
 * arrive after the first screen has painted (a slow machine parses the page in pieces, and
 * paints between them), and a tap on the screen before it runs would be lost. The policy lets
 * this one script run by its hash. A keeper that could end or escape its element stays a file.
 */
export function withTapKeeper(html: string, code: string | undefined): { html: string; hash?: string } {
  if (code === undefined || /<\/script|<!--/i.test(code) || !TAP_KEEPER.test(html)) return { html };
  const hash = `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
  return { html: html.replace(TAP_KEEPER, () => `<script>${code}</script>`), hash };
}

/** The directives with the page's own inline script allowed by its hash. */
function withScriptHash(d: Directives, hash: string | undefined): Directives {
  return hash ? { ...d, 'script-src': [...(d['script-src'] ?? []), hash] } : d;
}

const STYLE_LINK = /<link rel="stylesheet"[^>]*href="\.\/assets\/([^"/]+\.css)"[^>]*>/gi;

/**
 * The page's own style sheets written into it: the first screen paints without waiting for
 * another file (the policy allows the page's inline styles). A sheet that could end its
 * element early stays a link.
 */
export function withInlineStyles(html: string, styles: ReadonlyMap<string, string>): string {
  return html.replace(STYLE_LINK, (link, name: string) => {
    const css = styles.get(name);
    return css === undefined || /<\/style/i.test(css) ? link : `<style>${css}</style>`;
  });
}

async function readBuilt(distDir: string): Promise<Built> {
  const html = await fs.readFile(path.join(distDir, 'index.html'), 'utf8');
  const chunks = await fs.readdir(path.join(distDir, 'assets')).catch(() => []);
  const linked = [...html.matchAll(STYLE_LINK)].map((m) => m[1]);
  const styles = new Map(await Promise.all(linked.map(async (name) => [name, await fs.readFile(path.join(distDir, 'assets', name), 'utf8')] as const)));
  const keeper = await fs.readFile(path.join(distDir, 'first-taps.js'), 'utf8').then((code) => code.trim(), () => undefined);
  const page = withTapKeeper(html, keeper);
  return { html: page.html, chunks, styles, scriptHash: page.hash };
}

/**
 * The page as served for one language and layout. A page whose first screen cannot be written
 * is served without it: the start-up then mounts every screen itself.
 */
export async function pageFor(built: Built, policy: string, language: TableLanguage, layout: FirstLayout): Promise<string> {
  const page = withInlineStyles(withTextChunk(withPolicy(built.html, policy), built.chunks, language), built.styles);
  try {
    return withFirstScreen(page, await tables[language](), layout);
  } catch (e) {
    console.error(`server: the first screen (${language}, ${layout}) could not be written into the page`, e);
    return page;
  }
}

const ENCODINGS = ['br', 'gzip'] as const;

/** GET of the page at "/", "/index.html" and the same under /app/. Hands on when the app is not built. */
export function indexPage(distDir: string, cfg: ClientConfig): RequestHandler {
  let built: Promise<Built> | null = null;
  const builtPage = () =>
    (built ??= readBuilt(distDir).catch((e: unknown) => {
      // Not built yet: asked again on the next request.
      built = null;
      throw e;
    }));
  const pages = new Map<string, Promise<ServedPage>>();
  return async (req, res, next) => {
    let source: Built;
    try {
      source = await builtPage();
    } catch {
      return next();
    }
    const language = requestLanguage(req.get('Accept-Language'));
    const layout = firstLayout(req.get('User-Agent'), new URL(req.originalUrl, 'http://page').search);
    const key = `${language} ${layout}`;
    let served = pages.get(key);
    if (!served) {
      served = pageFor(source, policyText(withScriptHash(contentPolicy(cfg), source.scriptHash)), language, layout).then(compressedPage);
      pages.set(key, served);
    }
    const page = await served;
    const encoding = ENCODINGS.find((name) => name === req.acceptsEncodings(...ENCODINGS, 'identity'));
    res.vary('Accept-Language').vary('User-Agent').vary('Accept-Encoding');
    res.set({ 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' }).type('html');
    // The header says what the meta policy says, with the frame rule only a header can carry.
    if (source.scriptHash) res.set('Content-Security-Policy', policyText(withScriptHash(contentPolicy(cfg, "'none'"), source.scriptHash)));
    if (encoding) res.set('Content-Encoding', encoding);
    res.send(encoding ? page[encoding] : page.identity);
  };
}
