// The French postcode lookup. The list (about 14 kB) is fetched when the recipient screen opens
// or a check first needs it, not with the first page; it is split into a set once.

export type PostcodeFinder = (typed: string) => string | null;

/**
 * A lookup over a space-separated list: the postcode as the list holds it, or null. Spaces are
 * dropped and a four-digit code gets its leading zero back ("7500" is "07500", "75 008" "75008").
 */
export function postcodeFinder(list: string): PostcodeFinder {
  const known = new Set(list.split(' '));
  return (typed) => {
    let code = typed.replace(/ /g, '');
    if (/^\d{4}$/.test(code)) code = `0${code}`;
    return known.has(code) ? code : null;
  };
}

let finder: PostcodeFinder | null = null;
let loading: Promise<PostcodeFinder> | null = null;

/** The lookup once the list has arrived; null before. */
export function frenchPostcodeFinder(): PostcodeFinder | null {
  return finder;
}

/** Fetches the list (once) and gives the lookup. */
export function loadFrenchPostcodes(): Promise<PostcodeFinder> {
  loading ??= import('./frenchPostcodeList').then((m) => (finder = postcodeFinder(m.frenchPostcodeList)));
  // A failed fetch may be tried again by the next check.
  loading.catch(() => (loading = null));
  return loading;
}
