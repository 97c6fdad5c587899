// Site files put in place by a test (POST /__test/site-file): served at /site/<path>, or at
// /Quillora/resources/<rest> for "resources/<rest>", until the next test reset.
import type { RequestHandler } from 'express';
import type { ServerContext } from '../context';

const files = new WeakMap<ServerContext, Map<string, string>>();

export function siteFiles(ctx: ServerContext): Map<string, string> {
  let map = files.get(ctx);
  if (!map) {
    const fresh = new Map<string, string>();
    map = fresh;
    files.set(ctx, fresh);
    ctx.onTestReset(() => fresh.clear());
  }
  return map;
}

const TYPES: [RegExp, string][] = [
  [/\.json$/i, 'application/json; charset=utf-8'],
  [/\.html?$/i, 'text/html; charset=utf-8'],
];

/** Answers the test's content for `prefix` + the request's path, when a test put one there. */
export function servedSiteFiles(ctx: ServerContext, prefix: '' | 'resources/'): RequestHandler {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let name: string;
    try {
      name = prefix + decodeURIComponent(req.path.replace(/^\//, ''));
    } catch {
      return next();
    }
    const content = siteFiles(ctx).get(name);
    if (content === undefined) return next();
    const type = TYPES.find(([re]) => re.test(name))?.[1] ?? 'text/plain; charset=utf-8';
    res.set({ 'Content-Type': type, 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' }).send(content);
  };
}
