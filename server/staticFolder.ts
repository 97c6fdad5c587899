// Files served from a folder. The decoded path is resolved and must stay inside the folder;
// serve-static then does the serving (ranges, ETags, directory redirects).
import path from 'node:path';
import express, { type RequestHandler } from 'express';

type StaticOptions = Parameters<typeof express.static>[1];

export function insideFolder(root: string, urlPath: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, `.${path.posix.sep}${rel}`);
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

export function staticFolder(root: string, opts: StaticOptions = {}): RequestHandler {
  const serve = express.static(path.resolve(root), { dotfiles: 'ignore', ...opts });
  return (req, res, next) => {
    if (insideFolder(root, req.path) === null) return next();
    res.set('X-Content-Type-Options', 'nosniff');
    serve(req, res, next);
  };
}
