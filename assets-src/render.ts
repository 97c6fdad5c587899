// Renders the app's pictures from the SVG drawings in assets-src/svg/ into assets/images/.
//
//   npx tsx assets-src/render.ts            render every picture, then check them
//   npx tsx assets-src/render.ts --check    only check that every picture exists at its size
//   npx tsx assets-src/render.ts logo.png   render the named pictures only
//
// Each SVG is laid into an otherwise empty page whose viewport has the picture's size and
// screenshotted by Debian's Chromium: PNG keeps the transparency, JPEG gets a white ground.
// Drawings may use `currentColor` (the job's colour is set on the page) and may include
// another drawing with the token {{svg:NAME}} (the contents of svg/NAME.svg).
// The layout thumbnails are drawn here from the layouts' split trees.
import { chromium } from '@playwright/test';
import { copyFileSync, readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { COUNTRY_ROWS } from '../src/account/rules/countryTable';

const here = dirname(fileURLToPath(import.meta.url));
const svgDir = join(here, 'svg');
const outDir = join(here, '..', 'assets', 'images');

const TEAL = '#6bccd0';
const GREY = '#5f5f5f';

interface Job {
  out: string; // file name under assets/images/; the extension picks PNG or JPEG
  w: number;
  h: number;
  svg: () => string;
  color?: string; // value of currentColor
  quality?: number; // JPEG only
}

function source(name: string): string {
  const text = readFileSync(join(svgDir, `${name}.svg`), 'utf8');
  return text.replace(/\{\{svg:([\w-]+)\}\}/g, (_m, inner: string) => source(inner).replace(/<\?xml[^>]*\?>/, ''));
}

const fromFile = (name: string) => () => source(name);

// ---- layout thumbnails -------------------------------------------------------------------

// A pane is a slot number; a split lays its children side by side ('row') or stacked ('col'),
// each taking its share (in percent) of the room left by the gaps.
type Pane = number | { d: 'row' | 'col'; s: number[]; c: Pane[] };
const row = (s: number[], ...c: Pane[]): Pane => ({ d: 'row', s, c });
const col = (s: number[], ...c: Pane[]): Pane => ({ d: 'col', s, c });
const halves = [50, 50];
const thirds = [33, 33, 34];
const quarters = [25, 25, 25, 25];

const layouts: Record<number, Pane> = {
  1: 1,
  2: row(halves, 1, 2),
  3: row(halves, 1, col(halves, 2, 3)),
  5: row(halves, col(halves, 1, 3), col(halves, 2, 4)),
  6: row(thirds, col(halves, 1, 4), 2, col(halves, 3, 5)),
  7: row(quarters, col(halves, 1, 5), col(halves, 2, 6), col(halves, 3, 7), col(halves, 4, 8)),
  8: col(halves, 1, 2),
  9: col(halves, row(halves, 1, 2), 3),
  10: col(halves, 1, row(halves, 2, 3)),
  11: row(halves, col(halves, 1, 3), 2),
  12: row(thirds, col(halves, 1, 4), col(halves, 2, 5), col(halves, 3, 6)),
  13: row(thirds, col(thirds, 1, 4, 7), col(thirds, 2, 5, 8), col(thirds, 3, 6, 9)),
  15: 1,
  16: col(halves, 1, row(thirds, 2, 3, 4)),
  17: col(halves, row(thirds, 1, 2, 3), 4),
};

interface Rect { x: number; y: number; w: number; h: number }

function place(p: Pane, r: Rect, gap: number, out: Rect[]): void {
  if (typeof p === 'number') {
    out.push(r);
    return;
  }
  const along = p.d === 'row' ? r.w : r.h;
  const room = along - gap * (p.c.length - 1);
  let at = p.d === 'row' ? r.x : r.y;
  p.c.forEach((child, i) => {
    const len = (room * p.s[i]) / 100;
    const sub = p.d === 'row' ? { x: at, y: r.y, w: len, h: r.h } : { x: r.x, y: at, w: r.w, h: len };
    place(child, sub, gap, out);
    at += len + gap;
  });
}

const f = (n: number) => Number(n.toFixed(2));

function thumbnail(n: number): string {
  const W = 120;
  const H = 90;
  const card: Rect = { x: 8, y: 7, w: 104, h: 76 };
  const panes: Rect[] = [];
  place(layouts[n], { x: card.x + 2, y: card.y + 2, w: card.w - 4, h: card.h - 4 }, 3, panes);
  const parts = panes.map((r) => {
    const s = Math.min(r.w, r.h) * 0.42;
    const k = Math.min(s, 22) / 24; // the camera glyph below is drawn on a 24 unit grid
    const cx = r.x + r.w / 2 - 12 * k;
    const cy = r.y + r.h / 2 - 12 * k;
    return [
      `<rect x="${f(r.x)}" y="${f(r.y)}" width="${f(r.w)}" height="${f(r.h)}" fill="#ffffff"/>`,
      n === 15
        ? ''
        : `<g transform="translate(${f(cx)} ${f(cy)}) scale(${f(k)})" fill="#d3dcdd">` +
          '<path d="M3 8 h4 l2-3 h6 l2 3 h4 a1.5 1.5 0 0 1 1.5 1.5 v9 a1.5 1.5 0 0 1-1.5 1.5 h-18 a1.5 1.5 0 0 1-1.5-1.5 v-9 a1.5 1.5 0 0 1 1.5-1.5z"/>' +
          '<circle cx="12" cy="13.5" r="4" fill="#ffffff"/></g>',
    ].join('');
  });
  const heart =
    n === 15
      ? '<path transform="translate(60 45) scale(1.1)" fill="#fb5656" d="M0 12 C-4 8 -14 2 -14 -5 C-14 -10 -10 -13 -6 -13 C-3 -13 -1 -11 0 -9 C1 -11 3 -13 6 -13 C10 -13 14 -10 14 -5 C14 2 4 8 0 12Z"/>'
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="#eef4f5"/>
  <rect x="${card.x + 1}" y="${card.y + 2}" width="${card.w}" height="${card.h}" rx="2" fill="#000000" opacity="0.08"/>
  <rect x="${card.x}" y="${card.y}" width="${card.w}" height="${card.h}" rx="2" fill="#a9b4b6"/>
  ${parts.join('\n  ')}
  ${heart}
</svg>`;
}

// ---- flags -----------------------------------------------------------------------------------

// The 4x3 flags of flag-icons (MIT), one per country of the table, at the size the back title
// prints them (100 x 75); the picker shows them at 20 px wide.
const flagDir = join(here, '..', 'node_modules', 'flag-icons');
const flagCodes = [...new Set(COUNTRY_ROWS.map((r) => r[0].toLowerCase()))];
const flagSvg = (code: string) => () =>
  readFileSync(join(flagDir, 'flags', '4x3', `${code}.svg`), 'utf8').replace(/<svg\b/, '<svg width="100" height="75" preserveAspectRatio="none"');

function writeFlagLicence(): void {
  const pkg = JSON.parse(readFileSync(join(flagDir, 'package.json'), 'utf8')) as { version: string; license: string };
  mkdirSync(join(outDir, 'flags'), { recursive: true });
  copyFileSync(join(flagDir, 'LICENSE'), join(outDir, 'flags', 'LICENSE'));
  writeFileSync(
    join(outDir, 'flags', 'README.md'),
    `# Flags\n\nflags/4x3/<code>.png are rendered by assets-src/render.ts from the 4x3 drawings of flag-icons ${pkg.version} ` +
      `(${pkg.license} licence, see LICENSE beside this file), one per country code of the country table, at 100 x 75.\n`,
  );
}

// ---- border tiles --------------------------------------------------------------------------

// A two-photo front (sky over hills) dressed as border type t: outer band, rounded photos,
// or a thin inner line. Drawn at twice the 113 px the carousel shows.
function borderTile(t: 1 | 2 | 3 | 5 | 6 | 7): string {
  const [W, H] = [226, 170];
  const band = t <= 3 ? 12 : 0;
  const gap = t <= 3 ? 6 : 4;
  const radius = t === 2 || t === 6 ? 12 : t === 3 || t === 7 ? 34 : 0;
  const pw = (W - 2 * band - gap) / 2;
  const ph = H - 2 * band;
  const photo = (x: number, i: number) => {
    const y = band;
    const clip = `<clipPath id="c${i}"><rect x="${x}" y="${y}" width="${pw}" height="${ph}" rx="${t <= 3 ? radius : 0}"/></clipPath>`;
    const hills = `<path d="M${x} ${y + ph * 0.7} Q${x + pw * 0.3} ${y + ph * 0.45} ${x + pw * 0.6} ${y + ph * 0.65} T${x + pw} ${y + ph * 0.6} V${y + ph} H${x} Z" fill="#7cc47a"/>`;
    const sun = `<circle cx="${x + pw * 0.72}" cy="${y + ph * 0.28}" r="${ph * 0.1}" fill="#ffd65a"/>`;
    const white = t <= 3 ? `<rect x="${x + 2}" y="${y + 2}" width="${pw - 4}" height="${ph - 4}" rx="${Math.max(0, radius - 2)}" fill="none" stroke="#ffffff" stroke-width="4"/>` : '';
    return `${clip}<g clip-path="url(#c${i})"><rect x="${x}" y="${y}" width="${pw}" height="${ph}" fill="#9fd3f0"/>${hills}${sun}</g>${white}`;
  };
  const thin = t >= 5
    ? [0, 1].map((i) => {
      const x = i * (pw + gap);
      const inset = 10;
      return `<rect x="${x + (i === 0 ? inset : 8)}" y="${inset}" width="${pw - inset - 8}" height="${H - 2 * inset}" rx="${radius}" fill="none" stroke="#ffffff" stroke-width="3"/>`;
    }).join('')
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="${t <= 3 ? '#6bccd0' : '#ffffff'}"/>
  ${photo(band, 0)}${photo(band + pw + gap, 1)}${thin}
</svg>`;
}

const BORDER_TILE_NAMES = { 1: 'borderCarre', 2: 'borderRond', 3: 'borderTresRond', 5: 'borderFin', 6: 'borderFinRond', 7: 'borderFinTresRond' } as const;

// ---- the pictures ------------------------------------------------------------------------

const jobs: Job[] = [
  { out: 'logo.png', w: 240, h: 64, svg: fromFile('logo') },
  { out: 'logo-white.png', w: 240, h: 64, svg: fromFile('logo-white') },
  ...(['postcard', 'compte', 'info', 'prestige'] as const).flatMap((name) => [
    { out: `${name}_bleu.png`, w: 56, h: 56, svg: fromFile(`tab-${name}`), color: TEAL },
    { out: `${name}_gris.png`, w: 56, h: 56, svg: fromFile(`tab-${name}`), color: GREY },
  ]),
  { out: 'appareil.png', w: 160, h: 128, svg: fromFile('appareil') },
  { out: 'ombre.png', w: 600, h: 28, svg: fromFile('ombre') },
  ...Object.keys(layouts).map((n) => ({ out: `carousel${n}.png`, w: 120, h: 90, svg: () => thumbnail(Number(n)) })),
  ...['carte-bleu', 'carte-jaune', 'carte-rose', 'bivela-love', 'bivela-mariage', 'bivela-naissance'].map((name) => ({
    out: `${name}.jpg`, w: 600, h: 450, svg: fromFile(name), quality: 80,
  })),
  { out: 'timbreParDefaut.png', w: 257, h: 253, svg: fromFile('timbreParDefaut') },
  { out: 'timbreLcenter.png', w: 472, h: 472, svg: fromFile('timbreLcenter') },
  { out: 'timbreL.png', w: 1500, h: 1500, svg: fromFile('timbreL') },
  { out: 'logoCarte.png', w: 520, h: 120, svg: fromFile('logoCarte') },
  { out: 'icone_attention.png', w: 64, h: 64, svg: fromFile('icone_attention') },
  { out: 'markersc.png', w: 60, h: 90, svg: fromFile('markersc') },
  // the order page's send date and delivery estimate, shown at 25 px
  { out: 'envoi-postal.png', w: 64, h: 64, svg: fromFile('envoi-postal') },
  { out: 'bal.png', w: 64, h: 64, svg: fromFile('bal') },
  // the usage tips' pictures, shown 150 px wide on the upload screen and 200 px in the tips carousel
  ...['tips-swipe', 'tips-splitter', 'tips-click', 'tips-textmove', 'tips-text', 'tips-reseauxsociaux', 'tips-pixabay', 'tips-address', 'tips-parrainage', 'tips-restore', 'tips-bordperdu'].map((name) => ({
    out: `${name}.png`, w: 400, h: 300, svg: fromFile(name),
  })),
  { out: 'adressePlus.png', w: 128, h: 128, svg: fromFile('adressePlus') },
  { out: 'lettrePlus.png', w: 128, h: 128, svg: fromFile('lettrePlus') },
  { out: 'coeur.png', w: 64, h: 64, svg: fromFile('coeur') },
  { out: 'favorite.png', w: 64, h: 64, svg: fromFile('favorite') },
  { out: 'page2new.jpg', w: 1540, h: 1160, svg: fromFile('page2new'), quality: 80 },
  // the back's promo badge, code offered or not, drawn at its own size at 1204,430
  { out: 'withCodeOnCard.png', w: 286, h: 175, svg: fromFile('withCodeOnCard') },
  { out: 'withoutCodeOnCard.png', w: 286, h: 175, svg: fromFile('withoutCodeOnCard') },
  // the frame of a stamp-framed back title, drawn into 320 x 210
  { out: 'titreStampTour.png', w: 640, h: 420, svg: fromFile('titreStampTour') },
  { out: 'page2.jpg', w: 1540, h: 1160, svg: fromFile('page2'), quality: 80 },
  // the presentation screen's feature icons, shown at 35 px beside each line
  ...['square_foot', 'diamond', 'awesome', 'airplane', 'markenvelop'].map((name) => ({
    out: `${name}.png`, w: 64, h: 64, svg: fromFile(name),
  })),
  // the folded card's envelope page and the envelope's page dot (shown at 20 x 14)
  { out: 'envelop.png', w: 560, h: 400, svg: fromFile('envelop') },
  { out: 'envelope_gris.png', w: 40, h: 28, svg: fromFile('envelope-dot'), color: '#777777' },
  // text-box and free-picture shapes, shown at 40 px
  ...['boxRect', 'boxBubbleLeft', 'boxBubble', 'boxCircle', 'boxDiamond', 'boxTrans'].map((name) => ({
    out: `${name}.png`, w: 64, h: 64, svg: fromFile(name),
  })),
  // the picture menu's icons, shown at 28 px
  ...[
    'photo-android', 'photo-ios', 'icon-computer', 'icon-phone', 'icon-camera', 'icon-instagram', 'icon-facebook',
    'icon-dropbox', 'icon-stock', 'icon-zone', 'icon-edit', 'icon-delete',
  ].map((name) => ({ out: `${name}.png`, w: 56, h: 56, svg: fromFile(name) })),
  ...flagCodes.map((code) => ({ out: `flags/4x3/${code}.png`, w: 100, h: 75, svg: flagSvg(code) })),
  // the themes carousel: the six standard border tiles, the standard category's tile (150 x 113)
  ...Object.entries(BORDER_TILE_NAMES).map(([t, name]) => ({ out: `${name}.png`, w: 226, h: 170, svg: () => borderTile(Number(t) as 1 | 2 | 3 | 5 | 6 | 7) })),
  { out: 'categorie-standard.png', w: 300, h: 226, svg: fromFile('categorie-standard') },
  // the transparent swatch's texture icon, shown at 24 px
  { out: 'texture.png', w: 48, h: 48, svg: fromFile('texture') },
];

// ---- checking ----------------------------------------------------------------------------

function sizeOf(file: string): { w: number; h: number } | null {
  const b = readFileSync(file);
  if (b.length > 24 && b.readUInt32BE(0) === 0x89504e47) return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
  if (b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      const len = b.readUInt16BE(i + 2);
      if (marker >= 0xc0 && marker <= 0xc3) return { w: b.readUInt16BE(i + 7), h: b.readUInt16BE(i + 5) };
      i += 2 + len;
    }
  }
  return null;
}

function check(list: Job[]): number {
  let bad = 0;
  for (const job of list) {
    const file = join(outDir, job.out);
    const kind = job.out.endsWith('.jpg') ? 'JPEG' : 'PNG';
    if (!existsSync(file)) {
      console.log(`missing  ${job.out}`);
      bad++;
      continue;
    }
    const size = sizeOf(file);
    const isJpeg = readFileSync(file)[0] === 0xff;
    if (!size || size.w !== job.w || size.h !== job.h || isJpeg !== (kind === 'JPEG')) {
      console.log(`wrong    ${job.out}: ${size ? `${size.w}x${size.h}` : 'unreadable'}, want ${kind} ${job.w}x${job.h}`);
      bad++;
      continue;
    }
    const kb = (readFileSync(file).length / 1024).toFixed(1);
    console.log(`ok       ${job.out.padEnd(22)} ${kind.padEnd(4)} ${`${job.w}x${job.h}`.padEnd(9)} ${kb} KiB`);
  }
  return bad;
}

// ---- rendering ---------------------------------------------------------------------------

async function render(list: Job[]): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const job of list) {
      const jpeg = job.out.endsWith('.jpg');
      await page.setViewportSize({ width: job.w, height: job.h });
      const ground = jpeg ? '#ffffff' : 'transparent';
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;overflow:hidden;background:${ground}}` +
          `body{color:${job.color ?? GREY}}svg{display:block}</style></head><body>${job.svg()}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const shot = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        omitBackground: !jpeg,
        ...(jpeg ? { quality: job.quality ?? 80 } : {}),
        clip: { x: 0, y: 0, width: job.w, height: job.h },
      });
      mkdirSync(dirname(join(outDir, job.out)), { recursive: true });
      writeFileSync(join(outDir, job.out), shot);
    }
  } finally {
    await browser.close();
  }
}

const args = process.argv.slice(2);
const checkOnly = args.includes('--check');
const named = args.filter((a) => !a.startsWith('--'));
const chosen = named.length ? jobs.filter((j) => named.includes(j.out)) : jobs;
if (named.length && chosen.length !== named.length) {
  console.error(`unknown picture: ${named.filter((n) => !jobs.some((j) => j.out === n)).join(', ')}`);
  process.exit(2);
}
if (!checkOnly) await render(chosen);
if (!checkOnly && chosen.some((j) => j.out.startsWith('flags/'))) writeFlagLicence();
const bad = check(chosen);
if (bad) {
  console.error(`${bad} picture(s) missing or of the wrong size`);
  process.exit(1);
}
