// GET /site/infoTeam.json: the maker's announcement record, with its credentials taken from the
// settings rather than from the file. The Instagram secret is never handed to a page.
import fs from 'node:fs';
import path from 'node:path';
import type { RequestHandler } from 'express';
import type { Settings } from './settings';

export function infoTeamRecord(settings: Pick<Settings, 'siteDir' | 'placesAutocompleteKey' | 'instagram'>): Record<string, unknown> {
  const file = JSON.parse(fs.readFileSync(path.join(settings.siteDir, 'infoTeam.json'), 'utf8')) as Record<string, unknown>;
  return { ...file, autocompletekey: settings.placesAutocompleteKey, instaClientId: settings.instagram.clientId, instaClientId2: '' };
}

export function infoTeamFile(settings: Settings): RequestHandler {
  return (_req, res, next) => {
    let record: Record<string, unknown>;
    try {
      record = infoTeamRecord(settings);
    } catch (e) {
      return next(e);
    }
    res.set('Cache-Control', 'no-cache').json(record);
  };
}
