// Draws the pictures the photo-service stand-ins answer with (server/standIns/pictures/) in the
// system's Chromium: plain gradients with a label, JPEG for photos and thumbnails, PNG with a
// transparent background for stickers. Run again after changing the list:
//   npx tsx scripts/standInPictures.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../test/browser/chromium';

/**
 * Taken from the script's location rather than the working directory.
 */
const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../server/standIns/pictures');

/**
 * One picture to draw: size in pixels, hue in degrees. The sticker flag selects both the shape and
 * the encoding, so the extension in name has to agree with it; nothing derives one from the other.
 */
interface Picture {
  name: string;
  width: number;
  height: number;
  hue: number;
  label: string;
  sticker?: boolean;
}

const pictures: Picture[] = [
  { name: 'photo_340.jpg', width: 340, height: 226, hue: 330, label: 'flower' },
  { name: 'photo_large.jpg', width: 1600, height: 1066, hue: 330, label: 'flower' },
  { name: 'sticker_340.png', width: 340, height: 340, hue: 50, label: 'sticker', sticker: true },
  { name: 'sticker_large.png', width: 640, height: 640, hue: 50, label: 'sticker', sticker: true },
  { name: 'thumb_w128h128.jpg', width: 128, height: 96, hue: 200, label: 'thumb' },
  { name: 'thumb_w1024h768.jpg', width: 1024, height: 768, hue: 200, label: 'dropbox' },
  { name: 'dropbox_landscape.jpg', width: 2000, height: 1500, hue: 180, label: 'beach' },
  { name: 'dropbox_portrait.jpg', width: 1200, height: 1600, hue: 20, label: 'city' },
  { name: 'cover.jpg', width: 80, height: 80, hue: 260, label: 'album' },
  { name: 'photo_small.jpg', width: 130, height: 87, hue: 120, label: 'small' },
  { name: 'photo_720.jpg', width: 1080, height: 720, hue: 90, label: '720' },
  { name: 'photo_1080.jpg', width: 1620, height: 1080, hue: 100, label: '1080' },
  { name: 'instagram.jpg', width: 640, height: 640, hue: 300, label: 'insta' },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage();
fs.mkdirSync(out, { recursive: true });
for (const p of pictures) {
  // The callback runs inside the browser page and cannot see this script's variables. The entry is
  // therefore passed in as an argument, and the image comes back as a data URL string.
  const data = await page.evaluate((pic) => {
    const c = document.createElement('canvas');
    c.width = pic.width;
    c.height = pic.height;
    const ctx = c.getContext('2d')!;
    const grad = ctx.createLinearGradient(0, 0, pic.width, pic.height);
    grad.addColorStop(0, `hsl(${pic.hue} 70% 60%)`);
    // The second hue lies 60 degrees on and wraps round the colour circle: 330 becomes 30.
    grad.addColorStop(1, `hsl(${(pic.hue + 60) % 360} 70% 35%)`);
    ctx.fillStyle = grad;
    // A sticker fills only a circle, of radius 136 for a width of 340, so the corners stay
    // transparent. Other pictures fill the whole canvas, since JPEG has no transparency to keep.
    if (pic.sticker) {
      ctx.beginPath();
      ctx.arc(pic.width / 2, pic.height / 2, pic.width * 0.4, 0, Math.PI * 2);
      ctx.fill();
    } else {
      ctx.fillRect(0, 0, pic.width, pic.height);
    }
    ctx.fillStyle = '#fff';
    // The label scales with the picture: a height of 226 gives 38 pixels.
    ctx.font = `bold ${Math.round(pic.height / 6)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(pic.label, pic.width / 2, pic.height / 2);
    // The quality of 0.8 applies to JPEG; PNG is lossless and ignores it.
    return c.toDataURL(pic.sticker ? 'image/png' : 'image/jpeg', 0.8);
  }, p);
  // The text before the comma is the data URL's header; only the part after it is base64 image
  // data.
  fs.writeFileSync(path.join(out, p.name), Buffer.from(data.split(',')[1], 'base64'));
}
await browser.close();
console.log(`${pictures.length} pictures written to ${out}`);
