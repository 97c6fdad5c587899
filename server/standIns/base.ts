import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Request } from 'express';

/** The stand-ins' own base address as the caller reached it (the host check has passed before). */
export function standInBase(req: Request): string {
  return `${req.protocol}://${req.get('host')}/stand-in/`;
}

const here = path.dirname(fileURLToPath(import.meta.url));
/** The pictures the stand-ins answer with, drawn by scripts/standInPictures.ts. */
export const standInPictures = path.join(here, 'pictures');
/** The stand-ins' own pages' scripts and style. */
export const standInScripts = path.join(here, 'scripts');
