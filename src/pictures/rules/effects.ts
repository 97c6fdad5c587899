// The photo effects as colour matrices. A matrix is 4 rows of 5 numbers, row-major: each output
// channel (r, g, b, a) is a weighted sum of the input channels plus an offset, all in 0..1.
// The presets are our own blends of a few plain operations (saturation, contrast, tint,
// lift), tuned by eye for the look their names promise.

export type ColourMatrix = readonly number[];

export const IDENTITY: ColourMatrix = [
  1, 0, 0, 0, 0,
  0, 1, 0, 0, 0,
  0, 0, 1, 0, 0,
  0, 0, 0, 1, 0,
];

/** Luminance weights of sRGB primaries. */
const LR = 0.2126;
const LG = 0.7152;
const LB = 0.0722;

/** a after b: the matrix that applies b first, then a. */
export function compose(a: ColourMatrix, b: ColourMatrix): ColourMatrix {
  const out: number[] = [];
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 5; c++) {
      let v = c === 4 ? a[r * 5 + 4] : 0;
      for (let k = 0; k < 4; k++) v += a[r * 5 + k] * b[k * 5 + c];
      out.push(v);
    }
  }
  return out;
}

/** Applies matrices right to left, as written in mathematics: chain(a, b, c) = a(b(c(x))). */
export const chain = (...ms: ColourMatrix[]): ColourMatrix => ms.reduceRight((acc, m) => compose(m, acc), IDENTITY);

/** Saturation: 0 grey, 1 unchanged, above 1 stronger colours; greys stay where they are. */
export function saturation(s: number): ColourMatrix {
  const i = 1 - s;
  return [
    LR * i + s, LG * i, LB * i, 0, 0,
    LR * i, LG * i + s, LB * i, 0, 0,
    LR * i, LG * i, LB * i + s, 0, 0,
    0, 0, 0, 1, 0,
  ];
}

/** Contrast about mid grey. */
export function contrast(c: number): ColourMatrix {
  const o = 0.5 * (1 - c);
  return [c, 0, 0, 0, o, 0, c, 0, 0, o, 0, 0, c, 0, o, 0, 0, 0, 1, 0];
}

/** Scales each channel and adds an offset to it. */
export function tint(r: number, g: number, b: number, offsets: readonly [number, number, number] = [0, 0, 0]): ColourMatrix {
  return [r, 0, 0, 0, offsets[0], 0, g, 0, 0, offsets[1], 0, 0, b, 0, offsets[2], 0, 0, 0, 1, 0];
}

/** Turns the hues by a number of degrees about the grey axis, keeping greys and, closely, luminance. */
export function hueRotation(degrees: number): ColourMatrix {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return [
    LR + cos * (1 - LR) - sin * LR, LG - cos * LG - sin * LG, LB - cos * LB + sin * (1 - LB), 0, 0,
    LR - cos * LR + sin * 0.143, LG + cos * (1 - LG) + sin * 0.14, LB - cos * LB - sin * 0.283, 0, 0,
    LR - cos * LR - sin * (1 - LR), LG - cos * LG + sin * LG, LB + cos * (1 - LB) + sin * LB, 0, 0,
    0, 0, 0, 1, 0,
  ];
}

export const GREYSCALE: ColourMatrix = saturation(0);

/** Brown tone: each channel a warm share of the luminance. */
export const SEPIA: ColourMatrix = [
  0.393, 0.769, 0.189, 0, 0,
  0.349, 0.686, 0.168, 0, 0,
  0.272, 0.534, 0.131, 0, 0,
  0, 0, 0, 1, 0,
];

/** Red and blue swapped. */
export const SHIFT_TO_BGR: ColourMatrix = [0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0];

/** Rich warm reds and deep blues, a touch more contrast: an old slide film. */
const KODACHROME = chain(tint(1.08, 1.0, 0.9, [0.01, 0, -0.02]), contrast(1.18), saturation(1.3));
/** Saturated primaries with a cool-green cast in the mid-tones: two-strip cinema colour. */
const TECHNICOLOR = chain(tint(1.05, 1.08, 0.95, [-0.02, 0.02, 0]), contrast(1.12), saturation(1.6));
/** Faded instant print: lifted blacks, softer colours, cyan shadows under warm highlights. */
const POLAROID = chain(tint(1.02, 0.98, 0.9, [0.02, 0.05, 0.09]), contrast(0.85), saturation(0.8));
/** Bright pastel beach light: milky, warm, little contrast. */
const VANILLA = chain(tint(1.04, 1.0, 0.92, [0.08, 0.07, 0.05]), contrast(0.88), saturation(0.75));

/** The hulk effect is not a preset: a turn of the hues by this many degrees. */
export const HULK_HUE_DEGREES = 60;

/** Matrices by filter name, as the effect table names them. */
export const NAMED_MATRICES: Readonly<Record<string, ColourMatrix>> = {
  desaturate: GREYSCALE,
  sepia: SEPIA,
  kodachrome: KODACHROME,
  technicolor: TECHNICOLOR,
  polaroid: POLAROID,
  vanillagrambeach: VANILLA,
  shiftToBGR: SHIFT_TO_BGR,
};

/** The effect table's filter names at 1 to 8; entry 0 is no effect. */
export const EFFECT_FILTER_NAMES = ['', 'desaturate', 'sepia', 'kodachrome', 'technicolor', 'polaroid', 'vanillagrambeach', 'shiftToBGR', 'hulk'] as const;

/**
 * The matrix of effect n, or null for no effect. Entry 8 is a hue turn, whatever it is called;
 * the others go by the table's name. An index outside the table is no effect.
 */
export function effectMatrix(index: number, names: readonly string[] = EFFECT_FILTER_NAMES): ColourMatrix | null {
  if (!Number.isInteger(index) || index <= 0 || index >= names.length) return null;
  if (index === 8) return hueRotation(HULK_HUE_DEGREES);
  return NAMED_MATRICES[names[index]] ?? null;
}

/** One colour through a matrix, clamped to 0..1: what the GPU does per pixel. */
export function applyMatrix(m: ColourMatrix, rgba: readonly [number, number, number, number]): [number, number, number, number] {
  const out = [0, 0, 0, 0] as [number, number, number, number];
  for (let r = 0; r < 4; r++) {
    const v = m[r * 5] * rgba[0] + m[r * 5 + 1] * rgba[1] + m[r * 5 + 2] * rgba[2] + m[r * 5 + 3] * rgba[3] + m[r * 5 + 4];
    out[r] = Math.min(1, Math.max(0, v));
  }
  return out;
}
