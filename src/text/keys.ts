import type { en } from './tables/en';
import type { Entry } from './entry';

/** Every key of the catalogue: the English table holds them all. */
export type TextKey = keyof typeof en;

/** A language's table. Completeness is checked per area file and by the catalogue test. */
export type Table = { readonly [K in TextKey]?: Entry };
