// Geometry of the card preview: which of four sizes the screen gets, and the print-unit
// metrics (units of the 1540 px card side) scaled to the displayed width.

export type ScreenClass = 'desktop' | 'phone' | 'tablet' | 'narrow';

export interface ScreenFlags {
  desktop: boolean;
  desktopIsMobile: boolean;
}

/** Width-to-height ratio of the card on screen. */
export const CARD_RATIO = 1.327;
export const PRINT_WIDTH = 1540;

/** The screen class, tested in this order: desktop browser, phone, tablet, narrow. */
export function screenClass(windowWidth: number, flags: ScreenFlags): ScreenClass {
  if (flags.desktop && !flags.desktopIsMobile) return 'desktop';
  if (windowWidth >= 320 && windowWidth < 500) return 'phone';
  if (windowWidth >= 500) return 'tablet';
  return 'narrow';
}

export interface CardSize {
  width: number;
  height: number;
}

const FIXED: Record<Exclude<ScreenClass, 'phone'>, CardSize> = {
  desktop: { width: 505, height: 381 },
  tablet: { width: 560, height: 422 },
  narrow: { width: 280, height: 211 },
};

export function cardSize(cls: ScreenClass, windowWidth: number): CardSize {
  if (cls !== 'phone') return FIXED[cls];
  const width = windowWidth - 20;
  return { width, height: Math.round(width / CARD_RATIO) };
}

/** A print length (units of the 1540 side) at display width W. */
export const toDisplay = (units: number, W: number): number => Math.round((units / PRINT_WIDTH) * W);

export interface BorderMetrics {
  borderSize: number;
  gunterSize: number;
  filetBlanc: number;
  arrondiImage1: number;
  arrondiImage2: number;
}

export const METRIC_UNITS: Readonly<BorderMetrics> = { borderSize: 60, gunterSize: 15, filetBlanc: 5, arrondiImage1: 60, arrondiImage2: 240 };

export function borderMetrics(W: number): BorderMetrics {
  const m = {} as BorderMetrics;
  for (const k of Object.keys(METRIC_UNITS) as (keyof BorderMetrics)[]) m[k] = toDisplay(METRIC_UNITS[k], W);
  return m;
}

export interface DisplayMembers {
  imageCarteDisplayWidth: string;
  imageCarteDisplayHeight: string;
  imageStampDisplayWidth: string;
  imageStampDisplayHeight: string;
}

/** The composer's display sizes for a class; the narrow class keeps the values at creation. */
export function displayMembers(cls: ScreenClass, size: CardSize): DisplayMembers {
  if (cls === 'tablet') return { imageCarteDisplayWidth: '560px', imageCarteDisplayHeight: '422px', imageStampDisplayWidth: '400px', imageStampDisplayHeight: '400px' };
  if (cls === 'narrow') return { imageCarteDisplayWidth: '280px', imageCarteDisplayHeight: '211px', imageStampDisplayWidth: '200px', imageStampDisplayHeight: '200px' };
  const w = `${size.width}px`;
  return { imageCarteDisplayWidth: w, imageCarteDisplayHeight: `${size.height}px`, imageStampDisplayWidth: w, imageStampDisplayHeight: w };
}

/** Drawing size of the signature pad's canvas (the pad sizes itself again when it opens). */
export function signatureCanvasSize(web: boolean, w: number, h: number): CardSize {
  if (web) return { width: 300, height: 107 };
  if (w > 560) return { width: 560, height: 200 };
  if (h > 500 && w > 320) return { width: 195, height: 540 };
  return { width: 150, height: 420 };
}

/** Size of the front's layout container after an iOS restore (the window alone decides). */
export function iosFlexSize(w: number): CardSize {
  if (w >= 320 && w < 500) return cardSize('phone', w);
  return w >= 500 ? FIXED.tablet : FIXED.narrow;
}
