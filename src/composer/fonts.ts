import { FONT_FILES } from './fontFiles';

// Registers the card fonts under their table names and loads them, so that no canvas draws a
// message or a text box in a fallback face. Canvas code awaits fontsReady() before drawing.

let ready: Promise<void> | null = null;

/** The address of a font file, relative to the page (assets/ is served at the root). */
export const fontUrl = (file: string): string => `font/${encodeURIComponent(file)}`;

function load(): Promise<void> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (typeof FontFace !== 'function' || !fonts) return Promise.resolve();
  const loads = FONT_FILES.map((font) => {
    const face = new FontFace(font.family, `url(${fontUrl(font.file)}) format("woff2")`, { style: 'normal', weight: '400' });
    fonts.add(face);
    // A file that fails to load leaves that family on the fallback face; the others still load.
    return face.load().then(
      () => undefined,
      () => console.warn('font not loaded', font.family),
    );
  });
  return Promise.all(loads).then(() => undefined);
}

/** Registers the fonts once and resolves when every one has loaded or failed; never rejects. */
export function fontsReady(): Promise<void> {
  ready ??= load();
  return ready;
}

/** Families that have a file, for the invisible preload characters of the introduction. */
export const fontFamilies = (): string[] => FONT_FILES.map((f) => f.family);

/** One invisible character in each card font, so the browser fetches every face early. */
export function fillFontDots(container: HTMLElement | null): void {
  if (!container) return;
  container.replaceChildren(
    ...fontFamilies().map((family) => {
      const dot = document.createElement('span');
      dot.textContent = '.';
      dot.style.fontFamily = `"${family}"`;
      return dot;
    }),
  );
}
