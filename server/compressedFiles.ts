// The built files' brotli or gzip copy (made at build time) for a browser that takes it. The
// copy is served by the same static serving, under the original's type, with Vary so that a
// cache keeps the encodings apart.
import fs from 'node:fs';
import path from 'node:path';
import type { RequestHandler } from 'express';
import { insideFolder } from './staticFolder';

const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

export function compressedFiles(root: string): RequestHandler {
  const exists = new Map<string, boolean>();
  const has = (file: string) => {
    let known = exists.get(file);
    if (known === undefined) {
      known = fs.existsSync(file);
      exists.set(file, known);
    }
    return known;
  };
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const file = insideFolder(root, req.path);
    if (!file || /\.(br|gz)$/.test(file) || !has(`${file}.gz`)) return next();
    res.vary('Accept-Encoding');
    const chosen = req.acceptsEncodings(...ENCODINGS.map(([name]) => name), 'identity');
    const encoding = ENCODINGS.find(([name]) => name === chosen);
    if (!encoding || !has(file + encoding[1])) return next();
    res.type(path.extname(file));
    res.set('Content-Encoding', encoding[0]);
    req.url = req.url.replace(/(\?|$)/, `${encoding[1]}$1`);
    next();
  };
}
