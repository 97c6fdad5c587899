// The names of the picture files in the phone's working directory, and the HEIC test.

/** The working directory under the persistent root. */
export const WORK_DIRECTORY = 'quillora';
/** Created in the directory so that the phone's gallery does not list the card's pictures. */
export const NO_MEDIA = '.nomedia';

export interface NamingContext {
  /** A folded card is being built. */
  buildGreeting: boolean;
  /** The picture target (`imageCarteCible`). */
  target: string;
  /** The write is a page picture of a re-used earlier order. */
  dejaEnvoye: boolean;
}

/** A write or show concerns a placed picture (not a front slot). */
export function isPagePicture(ctx: NamingContext): boolean {
  if (ctx.dejaEnvoye) return true;
  if (ctx.buildGreeting) return ctx.target === 'greetPage' || ctx.target === 'greetplaceForRectoText';
  return ctx.target === 'placeForRectoText';
}

/**
 * The file of a storage write: a placed picture n is "photoGreetPageP" n; a front slot's files
 * are named by the record's `positionOrig` k, which travels with the picture when slots swap.
 */
export function storageFileName(kind: 'orig' | 'crop', n: number, positionOrig: number, ctx: NamingContext): string {
  if (isPagePicture(ctx)) return `photoGreetPageP${n}.jpg`;
  return kind === 'crop' ? `photoCropP${positionOrig}.jpg` : `photoOrigP${positionOrig}.jpg`;
}

/** A stamp, title or background file. */
export const backFileName = (stem: string): string => `${stem}.jpg`;

/** The picture is HEIC (refused on Android): its address ends in "heic", in any case. */
export function isHeic(address: unknown): boolean {
  return typeof address === 'string' && /heic$/i.test(address.split(/[?#]/)[0]);
}
