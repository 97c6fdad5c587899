// The app's page with its meta policy written from the settings, the same directives as the
// header (a page saved or opened without the header keeps its policy).
import fs from 'node:fs/promises';
import path from 'node:path';
import type { RequestHandler } from 'express';
import type { ClientConfig } from './settings';
import { contentPolicy, policyText } from './guards/policy';

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/i;

function attribute(text: string): string {
  return text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">`;
  return META.test(html) ? html.replace(META, () => tag) : html.replace(/<head>/i, (head) => `${head}\n    ${tag}`);
}

/** GET of the page at "/", "/index.html" and the same under /app/. Hands on when the app is not built. */
export function indexPage(distDir: string, cfg: ClientConfig): RequestHandler {
  const policy = policyText(contentPolicy(cfg));
  const file = path.join(distDir, 'index.html');
  return async (_req, res, next) => {
    let html: string;
    try {
      html = await fs.readFile(file, 'utf8');
    } catch {
      return next();
    }
    res.set({ 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' }).type('html').send(withPolicy(html, policy));
  };
}
