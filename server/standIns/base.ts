import type { Request } from 'express';

/** The stand-ins' own base address as the caller reached it (the host check has passed before). */
export function standInBase(req: Request): string {
  return `${req.protocol}://${req.get('host')}/stand-in/`;
}
