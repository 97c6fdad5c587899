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

/**
 * Narrowest window that gets the tablet's 560 px card. A 560 px card in a window of 500 to 579 px
 * would run off the screen, flip button and all, so those windows keep the phone's card
 * (w - 20), which grows to meet the tablet's size at 580.
 */
export const TABLET_MIN_WIDTH = 580;

/** The screen class, tested in this order: desktop browser, phone, tablet, narrow. */
export function screenClass(windowWidth: number, flags: ScreenFlags): ScreenClass {
  if (flags.desktop && !flags.desktopIsMobile) return 'desktop';
  if (windowWidth >= 320 && windowWidth < TABLET_MIN_WIDTH) return 'phone';
  if (windowWidth >= TABLET_MIN_WIDTH) return 'tablet';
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

/** The composer's display sizes for a class; none for the narrow class, which keeps the values at creation. */
export function displayMembers(cls: ScreenClass, size: CardSize): DisplayMembers | null {
  if (cls === 'tablet') return { imageCarteDisplayWidth: '560px', imageCarteDisplayHeight: '422px', imageStampDisplayWidth: '400px', imageStampDisplayHeight: '400px' };
  if (cls === 'narrow') return null;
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

/** Size of the front's layout container after an iOS restore (the window alone decides, as for the card). */
export function iosFlexSize(w: number): CardSize {
  return cardSize(screenClass(w, { desktop: false, desktopIsMobile: false }), w);
}
