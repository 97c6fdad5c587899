import { postcardServerFAQURI } from '../core/settings';
import type { FramesServices } from './services';
import type { FramesCatalogue } from './types';

// Online frames catalogue.
export function create_cadres_lib() {
  return {
    /** The postcard catalogue; its pictures lie under "cadres/". */
    cadresJsonURL: `${postcardServerFAQURI}cadres/cadres.json`,
    /** The folded card's catalogue; its pictures lie under "greet/". */
    cadresGreetJsonURL: `${postcardServerFAQURI}greet/greet.json`,
    /** The postcard catalogue as last filtered (offered categories and frames only). */
    cadresInfo: { version: 0, categories: [] } as FramesCatalogue,
    /** The folded card's catalogue as last filtered. */
    cadresInfoGreet: { version: 0, categories: [] } as FramesCatalogue,
    /** Download guard: picture path + "?" + idcat to the time (s) its download started. */
    imagesEnCache: {} as Record<string, string>,
  };
}

export type cadres_lib = ReturnType<typeof create_cadres_lib> & Partial<FramesServices>;
