// Stand-ins of the outside photo services under /stand-in/, in the services' own shapes, so the
// app runs and is tested here; a deployment points the settings at the real services.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Router } from 'express';
import type { ServerContext } from '../context';
import { staticFolder } from '../staticFolder';
import { facebookStandIn } from './facebook';
import { pixabayStandIn } from './pixabay';

const here = path.dirname(fileURLToPath(import.meta.url));
const pictures = path.join(here, 'pictures');

export function standIns(ctx: ServerContext): Router {
  const r = Router();
  r.use('/pictures', staticFolder(pictures, { setHeaders: (res) => res.set('Cache-Control', 'public, max-age=3600') }));
  r.use('/scripts', staticFolder(path.join(here, 'scripts'), { setHeaders: (res) => res.set('Cache-Control', 'no-cache') }));
  r.use('/facebook', facebookStandIn(ctx));
  r.get('/facebook/sdk.js', (_req, res) => res.redirect(302, '/stand-in/scripts/facebookSdk.js'));
  r.use('/pixabay', pixabayStandIn(ctx));
  return r;
}
