// The app's page with its meta policy written from the settings, the same directives as the
// header (a page saved or opened without the header keeps its policy).
import fs from 'node:fs/promises';
import path from 'node:path';
import type { RequestHandler } from 'express';
import type { ClientConfig } from './settings';
import { contentPolicy, policyText } from './guards/policy';
import { deviceLanguage, tableLanguage } from '../src/text/language';

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/i;

function attribute(text: string): string {
  return text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">`;
  return META.test(html) ? html.replace(META, () => tag) : html.replace(/<head>/i, (head) => `${head}\n    ${tag}`);
}

/**
 * The page's texts are a chunk of their own per language. The page names the one its language
 * reads, as a module script after the entry: the browser fetches it in parallel with the entry
 * and runs it right after, and the start-up takes the table as it is announced instead of
 * waiting for its own import of it. The language is the browser's first (the one the page
 * takes as its locale).
 */
export function withTextChunk(html: string, chunks: readonly string[], acceptLanguage: string | undefined): string {
  const language = tableLanguage(deviceLanguage(acceptLanguage?.split(',')[0]?.split(';')[0]?.trim()));
  const chunk = chunks.find((name) => name.startsWith(`texts-${language}-`) && name.endsWith('.js'));
  const entry = /<script type="module"[^>]*><\/script>/i;
  if (!chunk || !entry.test(html)) return html;
  const tag = `<script type="module" crossorigin src="./assets/${attribute(chunk)}"></script>`;
  return html.replace(entry, (script) => `${script}\n    ${tag}`);
}

/** GET of the page at "/", "/index.html" and the same under /app/. Hands on when the app is not built. */
export function indexPage(distDir: string, cfg: ClientConfig): RequestHandler {
  const policy = policyText(contentPolicy(cfg));
  const file = path.join(distDir, 'index.html');
  return async (req, res, next) => {
    let html: string;
    let chunks: string[];
    try {
      html = await fs.readFile(file, 'utf8');
      chunks = await fs.readdir(path.join(distDir, 'assets')).catch(() => []);
    } catch {
      return next();
    }
    const page = withTextChunk(withPolicy(html, policy), chunks, req.get('Accept-Language'));
    res.vary('Accept-Language');
    res.set({ 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' }).type('html').send(page);
  };
}
