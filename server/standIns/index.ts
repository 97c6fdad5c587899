// Stand-ins of the outside photo services under /stand-in/, in the services' own shapes, so the
// app runs and is tested here; a deployment points the settings at the real services.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Router } from 'express';
import type { ServerContext } from '../context';
import { staticFolder } from '../staticFolder';
import { pixabayStandIn } from './pixabay';

const pictures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pictures');

export function standIns(ctx: ServerContext): Router {
  const r = Router();
  r.use('/pictures', staticFolder(pictures, { setHeaders: (res) => res.set('Cache-Control', 'public, max-age=3600') }));
  r.use('/pixabay', pixabayStandIn(ctx));
  return r;
}
