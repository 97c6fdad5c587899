// Draws the local site's theme pictures and writes its two catalogues:
//   server/site/cadres/ (postcard frames, 1540x1160 proportion) and cadres.json
//   server/site/greet/  (folded card frames, square) and greet.json
// Pictures are drawn pixel by pixel and written as PNG with Node's zlib, so the script needs
// no browser.  Run: npx tsx scripts/siteFrames.ts
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the output folder does not depend on the directory
 * the command is started in.
 */
const siteDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'site');

/**
 * Red, green, blue and alpha, each 0 to 255; the colour is not premultiplied by the alpha.
 */
type RGBA = [number, number, number, number];

/**
 * A canvas of four bytes a pixel, row by row from the top left. The array starts zeroed, so a
 * pixel nobody sets stays fully transparent in the PNG.
 */
class Picture {
  readonly data: Uint8Array;
  constructor(readonly w: number, readonly h: number) {
    this.data = new Uint8Array(w * h * 4);
  }
  /**
   * Points outside the picture are dropped without an error, which lets disc draw over an edge and
   * be clipped there.
   */
  set(x: number, y: number, c: RGBA): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (Math.floor(y) * this.w + Math.floor(x)) * 4;
    const a = c[3] / 255;
    // Blends the new colour over the old by its alpha. Snow (235, alpha 235) on a red channel of
    // 30 gives 235 × 0.922 + 30 × 0.078, rounded to 219.
    for (let k = 0; k < 3; k++) this.data[i + k] = Math.round(c[k] * a + this.data[i + k] * (1 - a));
    // The higher alpha wins, so a translucent disc on an opaque ground leaves the pixel opaque.
    this.data[i + 3] = Math.max(this.data[i + 3], c[3]);
  }
  /**
   * Asks fn for a colour at each pixel, row by row; null leaves the pixel as it was, and a colour
   * is blended through set.
   */
  each(fn: (x: number, y: number) => RGBA | null): void {
    for (let y = 0; y < this.h; y++) for (let x = 0; x < this.w; x++) {
      const c = fn(x, y);
      if (c) this.set(x, y, c);
    }
  }
  disc(cx: number, cy: number, r: number, c: RGBA): void {
    // The centre and radius may be fractions, so the loops start from a floored corner and visit
    // whole pixels only; the test below keeps those within the radius.
    for (let y = Math.floor(cy - r); y <= cy + r; y++) for (let x = Math.floor(cx - r); x <= cx + r; x++) {
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
    }
  }
  png(): Buffer {
    // Each PNG scanline is preceded by one filter byte, hence the + 1. A picture 385 wide takes
    // 1541 bytes a row, and 290 rows make 446,890 bytes before compression.
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      // Filter type 0: the row's bytes are stored as they are.
      raw[y * (this.w * 4 + 1)] = 0;
      Buffer.from(this.data.buffer, y * this.w * 4, this.w * 4).copy(raw, y * (this.w * 4 + 1) + 1);
    }
    // A PNG chunk is length, type, body and checksum. The length counts the body alone, while the
    // CRC covers type and body together, so the two are computed from different buffers.
    const chunk = (type: string, body: Buffer) => {
      const len = Buffer.alloc(4);
      len.writeUInt32BE(body.length);
      const tb = Buffer.concat([Buffer.from(type, 'ascii'), body]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(tb));
      return Buffer.concat([len, tb, crc]);
    };
    // The last three header bytes keep the zeros of alloc: standard compression, standard
    // filtering, no interlacing.
    const head = Buffer.alloc(13);
    head.writeUInt32BE(this.w, 0);
    head.writeUInt32BE(this.h, 4);
    head[8] = 8; // bit depth
    head[9] = 6; // RGBA
    return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
  }
}

/**
 * The CRC-32 remainder of each byte value, worked out once in the bit-reversed form PNG uses.
 * Being a const, it must be initialised before the first png() call, which the loop at the end of
 * the script ensures.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned, as
  // writeUInt32BE refuses negative values.
  return (c ^ 0xffffffff) >>> 0;
}

// A small pseudo-random sequence, so that every run draws the same pictures.
function seeded(seed: number): () => number {
  // Each returned function keeps its own state, so pictures do not disturb one another's sequence.
  // Values lie from 0 up to but not including 1: seed 1 first gives 1103527590 / 2147483648, about
  // 0.514.
  let s = seed;
  return () => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648);
}

/** A frame: a band of width `band` round a transparent centre, decorated by `deco`. */
function frame(w: number, h: number, band: number, ground: RGBA, deco: (p: Picture, inBand: (x: number, y: number) => boolean) => void): Buffer {
  const p = new Picture(w, h);
  // With w 385 and band 26, columns 0 to 25 and 359 to 384 are in the band, and rows likewise by
  // height.
  const inBand = (x: number, y: number) => x < band || y < band || x >= w - band || y >= h - band;
  // The ground goes down first because the decoration blends over it. A ground of alpha 0, as the
  // confetti uses, leaves the band transparent between the dots.
  p.each((x, y) => (inBand(x, y) ? ground : null));
  deco(p, inBand);
  return p.png();
}

const dotsDeco = (colours: RGBA[], count: number, size: number, seed: number) => (p: Picture, inBand: (x: number, y: number) => boolean) => {
  const r = seeded(seed);
  // count is the number of tries, not of discs: a centre outside the band is skipped, and its turn
  // in the colour list passes with it.
  for (let i = 0; i < count; i++) {
    const [x, y] = [r() * p.w, r() * p.h];
    // The radius runs from half to one and a half times size, so size 3 gives 1.5 to 4.5. Only the
    // centre is tested, so a disc may reach a little into the transparent middle. The radius is
    // drawn from the sequence only for accepted centres; changing that order would change the
    // later dots.
    if (inBand(x, y)) p.disc(x, y, size * (0.5 + r()), colours[i % colours.length]);
  }
};

/**
 * Points with equal x + y share a stripe, which makes the stripes diagonal. With step 8, sums 0 to
 * 7 take the colour, 8 to 15 keep the ground, and so on.
 */
const stripesDeco = (colour: RGBA, step: number) => (p: Picture, inBand: (x: number, y: number) => boolean) =>
  p.each((x, y) => (inBand(x, y) && Math.floor((x + y) / step) % 2 === 0 ? colour : null));

/** A category tile: a two-colour diagonal ground with a few discs. */
function tile(a: RGBA, b: RGBA, disc: RGBA, seed: number): Buffer {
  const p = new Picture(150, 113);
  p.each((x, y) => {
    // Runs from 0 at the top left to 261/263 at the bottom right, fading from a to b.
    const t = (x + y) / (150 + 113);
    return [0, 1, 2].map((k) => Math.round(a[k] * (1 - t) + b[k] * t)).concat(255) as RGBA;
  });
  const r = seeded(seed);
  for (let i = 0; i < 9; i++) p.disc(r() * 150, r() * 113, 4 + r() * 10, disc);
  return p.png();
}

const white: RGBA = [255, 255, 255, 255];
const snow: RGBA = [235, 245, 255, 235];
const red: RGBA = [200, 30, 45, 255];
const green: RGBA = [30, 120, 60, 255];
const gold: RGBA = [230, 180, 40, 255];
const blue: RGBA = [40, 90, 170, 255];
const pink: RGBA = [240, 120, 170, 255];
const teal: RGBA = [107, 204, 208, 255];

// The postcard's frames keep the print proportion at a quarter of its size; the folded card's are square.
const POSTCARD = [385, 290] as const;
const FOLDED = [290, 290] as const;

/**
 * Draws the whole set for one size, keyed by path below the output folder. The catalogue names the
 * same paths, so a picture renamed here must be renamed there too. The category tiles ignore the
 * size and come out alike in both folders.
 */
function pictures(size: readonly [number, number]) {
  const [w, h] = size;
  return {
    'hiver/neige.png': frame(w, h, 26, [30, 60, 120, 255], dotsDeco([snow, white], 220, 3, 1)),
    'hiver/houx.png': frame(w, h, 22, green, dotsDeco([red, red, white], 120, 4, 2)),
    'toujours/confetti.png': frame(w, h, 20, [0, 0, 0, 0], dotsDeco([red, gold, blue, pink, teal], 400, 4, 3)),
    'toujours/ruban.png': frame(w, h, 16, pink, stripesDeco(white, 8)),
    'toujours/bonjour-fr.png': frame(w, h, 18, blue, stripesDeco(red, 12)),
    'toujours/hello-en.png': frame(w, h, 18, red, stripesDeco(blue, 12)),
    'toujours/hallo-de.png': frame(w, h, 18, [30, 30, 30, 255], stripesDeco(gold, 12)),
    'voyage/carte.png': frame(w, h, 24, [240, 225, 190, 255], dotsDeco([blue, teal], 160, 3, 4)),
    'categories/hiver.png': tile([30, 60, 120, 255], [120, 170, 230, 255], snow, 5),
    'categories/toujours.png': tile([240, 120, 170, 255], [250, 210, 120, 255], white, 6),
    'categories/voyage.png': tile([60, 160, 170, 255], [240, 225, 190, 255], [255, 255, 255, 200], 7),
  };
}

const allLabels = (fr: string, en: string, de: string, it: string, pt: string, es: string) => ({ libelle_fr: fr, libelle_en: en, libelle_de: de, libelle_it: it, libelle_pt: pt, libelle_es: es });

/**
 * Both folders get this same content. The list order and the ordre numbers differ on purpose in
 * places: the ribbon is listed first but carries 2, the confetti 1.
 */
function catalogue(version: number) {
  return {
    version,
    categories: [
      {
        // Offered all year, in every language.
        ...allLabels('Tous les jours', 'Every day', 'Alltag', 'Ogni giorno', 'Todos os dias', 'Cada día'),
        dateDebut: '01-01', dateFin: '12-31', ordrecat: 2, path_category: 'categories/toujours.png', idcat: 11,
        cadres: [
          { path_cadre_all: 'toujours/ruban.png', ordre: 2, backgroundColor: '#fde7f0' },
          { path_cadre_all: 'toujours/confetti.png', ordre: 1, backgroundColor: '#fff8e0', border: 60 },
          // One picture a language; Italian, Portuguese and Spanish have none.
          { path_cadre_fr: 'toujours/bonjour-fr.png', path_cadre_en: 'toujours/hello-en.png', path_cadre_de: 'toujours/hallo-de.png', ordre: 3, backgroundColor: '#e8eefc' },
        ],
      },
      {
        // Its window runs over New Year.
        ...allLabels('Fêtes d\'hiver', 'Winter holidays', 'Winterfeste', 'Feste d\'inverno', 'Festas de inverno', 'Fiestas de invierno'),
        dateDebut: '12-01', dateFin: '01-15', ordrecat: 1, path_category: 'categories/hiver.png', idcat: 12,
        cadres: [
          { path_cadre_all: 'hiver/neige.png', ordre: 1, backgroundColor: '#1e3c78', border: 40 },
          { path_cadre_all: 'hiver/houx.png', ordre: 2, backgroundColor: 'white' },
        ],
      },
      {
        // Labelled in French, English and Italian only.
        libelle_fr: 'Voyage', libelle_en: 'Travel', libelle_it: 'Viaggio',
        dateDebut: '01-01', dateFin: '12-31', ordrecat: 3, path_category: 'categories/voyage.png', idcat: 13,
        cadres: [{ path_cadre_all: 'voyage/carte.png', ordre: 1, backgroundColor: '#f0e1be', border: 30 }],
      },
    ],
  };
}

for (const [folder, size] of [['cadres', POSTCARD], ['greet', FOLDED]] as const) {
  for (const [name, bytes] of Object.entries(pictures(size))) {
    const file = join(siteDir, folder, name);
    // Picture names contain a subfolder such as hiver/, which has to exist before the file can be
    // written.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
  writeFileSync(join(siteDir, folder, `${folder}.json`), `${JSON.stringify(catalogue(1), null, 2)}\n`);
  console.log(`${folder}: written`);
}
