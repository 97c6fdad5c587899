// The geometry of the postcard's back, in print pixels of the 1540 x 1160 side: one table that
// the painters and the tests share. The left part (x below 755) is the message side, the right
// part the address side.

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

const r = (x: number, y: number, w: number, h: number): Rect => ({ x, y, w, h });

export const BACK_WIDTH = 1540;
export const BACK_HEIGHT = 1160;

export const BACK_RECTS = {
  /** White, then the template's top-left region unscaled. */
  ground: r(0, 0, BACK_WIDTH, BACK_HEIGHT),
  /** White, or the background picture at 20 % opacity. */
  messageHalf: r(0, 0, 755, 1160),
  /** The partner's band with its back logo. */
  partnerBand: r(0, 0, 700, 230),
  messagePlaceholder: r(45, 281, 710, 830),
  messageIcon: r(350, 520, 97, 97),
  /** The message surface is copied here unscaled. */
  messageBlock: r(51, 225, 685, 941),
  /** Whitened when the message fits the folded card only. */
  messageTooLong: r(35, 261, 730, 960),
  /** Whitened when a past order's signature is put on an empty message side. */
  signatureOnEmpty: r(50, 230, 700, 880),
  addressBlock: r(850, 705, 630, 402),
  addressIcon: r(1110, 820, 97, 97),
  /** The box surface is narrowed into this rectangle. */
  scanMe: r(857, 440, 197, 150),
  qrCode: r(1087, 459, 110, 110),
  promoBadgeGround: r(1210, 430, 280, 175),
  promoBox: r(1227, 440, 207, 150),
  stampPlace: r(1206, 40, 292, 292),
  ownStamp: r(1234, 69, 236, 236),
  /** The franking area of destinations outside zone "0", left to the post office. */
  stampOffZone: r(1100, 0, 500, 350),
  /** Whitened before an order when nothing covers the title's place. */
  titleCleanup: r(380, 0, 200, 170),
  titlePicture: r(45, 45, 665, 210),
  titleStampFrame: r(45, 45, 320, 210),
  titleStampPicture: r(70, 70, 268, 158),
  titleFlag: r(60, 80, 100, 75),
  titleFlagFrame: r(59, 79, 102, 76),
} as const;

/** Places drawn at the picture's own size. */
export const BACK_POINTS = {
  promoBadge: { x: 1204, y: 430 },
  titleLogo: { x: 40, y: 50 },
} as const;

/** The app's pictures that an empty back is painted with, besides its template. */
export const BACK_ICONS = {
  address: 'images/adressePlus.png',
  message: 'images/lettrePlus.png',
  titleLogo: 'images/logoCarte.png',
  promoBadge: { 1: 'images/withCodeOnCard.png', 0: 'images/withoutCodeOnCard.png' },
} as const;

/** The signature's box: x and size fixed, its top follows the message. */
export const SIGNATURE_BOX = { x: 110, xGreet: 490, w: 520, h: 130 } as const;

/** Regions of the shipped pictures that are drawn. */
export const PICTURE_REGIONS = {
  template: r(0, 0, BACK_WIDTH, BACK_HEIGHT),
  stampFrame: r(0, 0, 1500, 1500),
  defaultStamp: r(0, 0, 257, 253),
} as const;

/** The off-screen surfaces of the back and their sizes. */
export const BACK_SURFACES = {
  canvasPage2: { w: BACK_WIDTH, h: BACK_HEIGHT },
  canvasPage2Message: { w: 685, h: 941 },
  canvasPage2Adresse: { w: 630, h: 402 },
  canvasPage2CodePromo: { w: 207, h: 150 },
  qrcodecanvas: { w: 150, h: 150 },
} as const;

export type BackSurface = keyof typeof BACK_SURFACES;

export function intersects(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

export function contains(outer: Rect, inner: Rect): boolean {
  return inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.w <= outer.x + outer.w && inner.y + inner.h <= outer.y + outer.h;
}
