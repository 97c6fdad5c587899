// The site's announcement record, "infoTeam.json": the file as kept, with the Instagram client
// id of this deployment's settings. The Instagram secret is the server's alone.
import fs from 'node:fs';
import path from 'node:path';
import type { RequestHandler } from 'express';
import type { Settings } from './settings';

export function announcement(settings: Settings): RequestHandler {
  const file = path.join(settings.siteDir, 'infoTeam.json');
  return (_req, res, next) => {
    let record: Record<string, unknown>;
    try {
      record = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
    } catch {
      return next();
    }
    delete record.instaClientId2;
    res.set('Cache-Control', 'no-cache').json({ ...record, instaClientId: settings.instagram.clientId });
  };
}
