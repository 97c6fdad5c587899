import type { EmblaCarouselType } from 'embla-carousel';

// The carousels (tips and product presentations) and their component stay out of the first
// page's script: they are made the first time a screen that shows one opens, and that screen
// waits for them, so a first opening behaves as every later one.

type Carousels = typeof import('./carousels');
let loading: Promise<Carousels> | null = null;

function made(): Promise<Carousels> {
  loading ??= import('./carousels').then(
    (m) => {
      m.startCarousels();
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * Runs a screen's opening once the carousels are made, with the named one (or nothing when
 * their code could not load: the screen then opens with its slides standing still).
 */
export function withCarousels(open: (find: (id: string) => EmblaCarouselType | undefined) => void): Promise<void> {
  return made().then(
    (m) => open(m.carousel),
    (e: unknown) => {
      console.log('the carousels did not load', e);
      open(() => undefined);
    },
  );
}
