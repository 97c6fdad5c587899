// Stand-ins of the outside photo services under /stand-in/, in the services' own shapes, so the
// app runs and is tested here; a deployment points the settings at the real services.
import { Router } from 'express';
import type { ServerContext } from '../context';
import { staticFolder } from '../staticFolder';
import { standInPictures, standInScripts } from './base';
import { dropboxStandIn } from './dropbox';
import { facebookStandIn } from './facebook';
import { instagramStandIn } from './instagram';
import { pixabayStandIn } from './pixabay';

export function standIns(ctx: ServerContext): Router {
  const r = Router();
  r.use('/pictures', staticFolder(standInPictures, { setHeaders: (res) => res.set('Cache-Control', 'public, max-age=3600') }));
  r.use('/scripts', staticFolder(standInScripts, { setHeaders: (res) => res.set('Cache-Control', 'no-cache') }));
  r.use('/facebook', facebookStandIn(ctx));
  r.get('/facebook/sdk.js', (_req, res) => res.redirect(302, '/stand-in/scripts/facebookSdk.js'));
  r.use('/dropbox', dropboxStandIn(ctx));
  r.use('/instagram', instagramStandIn(ctx));
  r.use('/pixabay', pixabayStandIn(ctx));
  return r;
}
