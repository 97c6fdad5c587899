/*
 * Renders the front for printing in a browser and compares the canvas, pixel by pixel, with a
 * screenshot of the same page elements. The comparing tests keep one order: build the card, note
 * the screen front, enlarge it, take the shot, draw the canvas, compare, restore. Enlarging
 * changes the live elements, so the shot has to fall between enlarging and restoring. The print
 * canvas is one shared element that stays in the page, which is why later steps can read pixels
 * from it and why a new print overwrites the last. Other tests run the whole rendering in one
 * call, or start it through the order command to see what the user is left with when it succeeds
 * or fails.
 */
import type { Page } from '@playwright/test';
import net from 'node:net';
import { test, expect, startQuillora, type StartedServer } from './fixtures';
import { DESKTOP_UA, framePainted } from './app';
import { makeJpeg } from './pictureFixtures';
import { chromiumShotOf, compareCanvasWithPng } from './printCompare';
import { autosaved, cardAtRest, chooseForSlot, chooseLayout as chooseStoredLayout, openPostcard as reopenPostcard } from './persist';

// The front's print rendering against Chromium's own painting of the same enlarged tree, and
// what a failed or slow rendering leaves: the front back at screen size, the card kept.

// One CSS pixel a screenshot pixel, and room for the 1540 x 1160 front.
test.use({ userAgent: DESKTOP_UA, viewport: { width: 1700, height: 1300 }, deviceScaleFactor: 1 });

/**
 * A loose view of the app's global object, cast at each use. A wrong member name shows only when
 * the test runs, not when it compiles.
 */
type Ns = { tessaro: Record<string, Record<string, unknown> & { [k: string]: unknown }> };

async function openPostcard(page: Page) {
  await page.goto('/');
  await page.locator('#introCardAction1').click();
  await expect(page.locator('#composer')).toBeVisible();
}

/** Builds layout n with border colour entry `colour` (the gutters take it). */
async function chooseLayout(page: Page, n: number, colour: number) {
  // Set before the layout is clicked, because the gutters take their colour when the layout is
  // built.
  await page.evaluate((c) => ((window as unknown as Ns).tessaro.imageBordure_lib.colorBorderSelected = c), colour);
  if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
  await page.locator(`#selectDisposition${n}`).click();
  await expect.poll(() => page.evaluate(() => String((window as unknown as Ns).tessaro.composer_lib.imageRectoType))).toBe(String(n));
}

/**
 * Fills slots 1..count with pictures made in the page (stripes, a disc, a gradient and a word,
 * so that any shift or wrong scale shows) as blob addresses, the way an imported photo is shown;
 * the slots listed in `zones` become colour zones. Returns the slot count.
 */
async function fillSlots(page: Page, zones: number[] = [], address?: (n: number) => string): Promise<number> {
  // A function cannot be passed into the page, so the addresses are worked out beforehand as a
  // list indexed by slot number. Entry 0 is filled but not used, and the list reaches as far as
  // slot 9. A null or empty entry means that the picture is drawn here.
  return page.evaluate(
    async ([zoneSlots, fixed]) => {
      const ns = (window as unknown as Ns).tessaro;
      const count = Number(ns.composer_lib.nbreImagesDansCompo);
      const colours = ns.imageBordure_lib.colorBorder as string[];
      for (let n = 1; n <= count; n++) {
        const slot = document.getElementById(`div-flex-${n}`)!;
        slot.style.backgroundRepeat = 'no-repeat';
        slot.style.backgroundPosition = 'center';
        if (zoneSlots.includes(n)) {
          slot.style.backgroundImage = 'none';
          // The zone's colour depends on the slot: slot 5 takes entry 9 and slot 9 takes entry 13.
          // The order test further down reads entry 13 for that reason.
          slot.style.backgroundColor = colours[4 + n];
          slot.style.backgroundSize = '40px';
          continue;
        }
        let src = (fixed as (string | null)[])[n] ?? '';
        if (!src) {
          // Sizes differ from slot to slot, 1237 x 877 in slot 1 and 1174 more pixels of nothing
          // in common is not needed: slot 2 has 1274 x 854. Pictures that changed places would
          // therefore also be cropped differently.
          const w = 1200 + 37 * n;
          const h = 900 - 23 * n;
          const c = new OffscreenCanvas(w, h);
          const ctx = c.getContext('2d')!;
          const grad = ctx.createLinearGradient(0, 0, w, h);
          grad.addColorStop(0, `hsl(${n * 40}, 70%, 45%)`);
          grad.addColorStop(1, `hsl(${n * 40 + 160}, 60%, 70%)`);
          ctx.fillStyle = grad;
          ctx.fillRect(0, 0, w, h);
          ctx.fillStyle = 'rgba(255,255,255,0.8)';
          for (let x = 0; x < w; x += 120) ctx.fillRect(x, 0, 40, h);
          ctx.fillStyle = '#102030';
          ctx.beginPath();
          ctx.arc(w / 2, h / 2, h / 4, 0, Math.PI * 2);
          ctx.fill();
          ctx.fillStyle = '#ffe000';
          ctx.font = 'bold 120px sans-serif';
          ctx.fillText(`N${n}`, 60, h - 80);
          // A blob address belongs to the page's own origin, so drawing it leaves the print canvas
          // readable.
          src = URL.createObjectURL(await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 }));
        }
        slot.style.backgroundColor = colours[ns.imageBordure_lib.colorBorderSelected as number];
        slot.style.backgroundImage = `url("${src}")`;
        slot.style.backgroundSize = 'cover';
        // Marks a slot whose address came from the test. The wait below skips it, since such a
        // picture may be refused or arrive late on purpose.
        if (!src.startsWith('blob:')) slot.dataset.printTestFixed = '';
      }
      // The slots' pictures are decoded before anything is compared.
      await Promise.all(
        Array.from(document.querySelectorAll<HTMLElement>('#flex .imageCompo:not([data-print-test-fixed])')).map((s) => {
          const m = /url\("(.*)"\)/.exec(s.style.backgroundImage);
          if (!m) return null;
          const img = new Image();
          img.src = m[1];
          // A picture that cannot be decoded does not stop the filling; the comparison that
          // follows would show the gap.
          return img.decode().catch(() => undefined);
        }),
      );
      return count;
    },
    [zones, Array.from({ length: 10 }, (_, n) => (address ? address(n) : null))] as const,
  );
}

/** Mean channel difference (0-255) and share of pixels off by more than 48 in a channel, print canvas against a PNG. */
const compareWithCanvas = (page: Page, png: Buffer) => compareCanvasWithPng(page, 'placeForPage1CopieCanvas', png, 1540, 1160);

/** Chromium's own painting of the front as it stands: everything else on the page hidden. */
const chromiumShot = (page: Page): Promise<Buffer> => chromiumShotOf(page, 'flex', 1540, 1160);

/**
 * The parts of the front that a print must put back. Two of these are compared as a whole, so one
 * changed pane size, gutter count or slot background fails the test.
 */
interface ScreenFront {
  size: [number, number];
  panes: string[];
  gutters: number;
  slots: string[];
}

/**
 * Pane sizes are read from the inline styles, while the front's size is the laid-out one. The
 * latter is 0 x 0 when the front is hidden, which the order test has to allow for.
 */
const screenFront = (page: Page): Promise<ScreenFront> =>
  page.evaluate(() => {
    const flex = document.getElementById('flex')!;
    return {
      size: [flex.offsetWidth, flex.offsetHeight] as [number, number],
      panes: Array.from(flex.querySelectorAll<HTMLElement>('[id^="flex-"]')).map((p) => `${p.id} ${p.style.width} ${p.style.height}`),
      gutters: flex.querySelectorAll('.gutter').length,
      slots: Array.from(flex.querySelectorAll<HTMLElement>('.imageCompo')).map((s) => `${s.style.backgroundImage} ${s.style.backgroundColor}`),
    };
  });

test.describe('print rendering of the front', () => {
  // Layouts with side-by-side and stacked gutters, a colour zone in each, border colours white and not.
  const cases: { layout: number; colour: number; zones: number[] }[] = [
    { layout: 13, colour: 0, zones: [5] },
    { layout: 3, colour: 1, zones: [3] },
    { layout: 10, colour: 7, zones: [1] },
    { layout: 6, colour: 12, zones: [2, 4] },
  ];

  // One test per layout, so a difference names the layout that caused it.
  for (const { layout, colour, zones } of cases) {
    test(`layout ${layout}: the print canvas is Chromium's own painting of the enlarged front, and the screen front comes back`, async ({ page }) => {
      await openPostcard(page);
      await chooseLayout(page, layout, colour);
      await fillSlots(page, zones);
      const before = await screenFront(page);
      // Without this check a layout with no gutters would compare two empty lists below and pass
      // without testing anything.
      expect(before.gutters).toBeGreaterThan(0);

      // Enlarging is called apart from drawing, so that Chromium can be photographed in between
      // from the very elements the canvas is drawn from.
      await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.enlargeFrontForPrint as () => void)());
      expect((await screenFront(page)).size).toEqual([1540, 1160]);
      // A 5 px gutter of the 505 px front prints 15 px wide and 15 px high.
      expect(await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('#flex .gutter'), (g) => (g.classList.contains('gutter-horizontal') ? g.offsetWidth : g.offsetHeight)))).toEqual(
        Array(before.gutters).fill(15),
      );
      // Has to happen while the front is still enlarged; after the restore it would show the
      // screen size.
      const shot = await chromiumShot(page);
      // The drawing resolves to a canvas element, which cannot come back from the page as plain
      // data. The result is dropped, and the comparison finds the canvas by its id.
      await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.drawFrontForPrint as () => Promise<unknown>)().then(() => undefined));
      const diff = await compareWithCanvas(page, shot);
      expect(diff.size).toEqual([1540, 1160]);
      console.log(`layout ${layout}: ${JSON.stringify(diff)}`);
      expect(diff.mean, JSON.stringify(diff)).toBeLessThan(1);
      // The print has 1540 x 1160 = 1,786,400 pixels, so a share of 0.002 allows about 3,570 of
      // them to be clearly off. The mean catches a slight difference spread over the whole
      // picture, the share a strong one in a small place.
      expect(diff.offShare, JSON.stringify(diff)).toBeLessThan(0.002);

      await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.restoreImageAfterTransform as () => void)());
      // Restoring has to give back the same sizes, panes, gutters and slot backgrounds as were
      // noted before the enlarging.
      expect(await screenFront(page)).toEqual(before);
      // The export works: no picture tainted the canvas.
      expect(await page.evaluate(() => (document.getElementById('placeForPage1CopieCanvas') as HTMLCanvasElement).toDataURL('image/jpeg').length)).toBeGreaterThan(10_000);
    });
  }

  // Border bands with white-lined round photos (type 2), a thin inner line with round corners
  // (type 7), both as the themes carousel applies them; a catalogue frame (type 4) over the
  // photos with its own strips.
  for (const type of [2, 7, 4]) {
    test(`border type ${type}: the print canvas is Chromium's own painting of the enlarged front`, async ({ page }) => {
      await openPostcard(page);
      await chooseLayout(page, 5, 3);
      await fillSlots(page, [3]);
      await page.evaluate((t) => {
        // The colour entry is put in local storage as well, before the border is applied;
        // chooseLayout sets it only on the running app.
        localStorage.setItem('colorBorderSelected', '3');
        const ns = (window as unknown as Ns).tessaro;
        const borders = ns.imageBordure_lib as { addBorderAction(t: number): void };
        // Types 2 and 7 end here. Type 4 goes on, because a frame is added through another part of
        // the app, after its border size has been stored.
        if (t !== 4) return borders.addBorderAction(t);
        localStorage.setItem('cadreBorderSize', '40');
        (ns.cadres_lib as { addCadresAction(n: number, k: number, p: string, f: boolean): void }).addCadresAction(1, 0, 'cadres/hiver/neige.png', false);
      }, type);
      // The frame is a file that has to be loaded, unlike the plain borders. A shot taken too
      // early would lack it, and the comparison would blame the canvas.
      if (type === 4) {
        await expect(page.locator('#cadresInFlex')).toHaveCSS('background-image', /neige\.png/);
        // the frame's picture has arrived before the shot
        await page.evaluate(() => new Promise<void>((resolve) => {
          const img = new Image();
          img.onload = () => resolve();
          img.onerror = () => resolve();
          img.src = /url\("(.*)"\)/.exec(getComputedStyle(document.getElementById('cadresInFlex')!).backgroundImage)![1];
        }));
      }
      const before = await screenFront(page);
      await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.enlargeFrontForPrint as () => void)());
      // Each border type has one measurement on the enlarged elements, taken before the
      // comparison. If the scaling went wrong, the canvas and the shot could still agree, as both
      // come from the same elements.
      if (type === 2) expect(await page.locator('#flex .imageCompo').first().evaluate((e) => (e as HTMLElement).style.borderRadius)).toBe('60px');
      if (type === 7) expect(await page.locator('#flex .cadreLeger').first().evaluate((e) => (e as HTMLElement).style.borderRadius)).toBe('240px');
      // The enlarged frame is 6 px wider and 6 px higher than the 1540 x 1160 front.
      if (type === 4) expect(await page.locator('#cadresInFlex').evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight])).toEqual([1546, 1166]);
      const shot = await chromiumShot(page);
      await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.drawFrontForPrint as () => Promise<unknown>)().then(() => undefined));
      const diff = await compareWithCanvas(page, shot);
      console.log(`border type ${type}: ${JSON.stringify(diff)}`);
      expect(diff.mean, JSON.stringify(diff)).toBeLessThan(1);
      expect(diff.offShare, JSON.stringify(diff)).toBeLessThan(0.002);
      await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.restoreImageAfterTransform as () => void)());
      expect(await screenFront(page)).toEqual(before);
    });
  }

  test('text boxes (turned, a speech bubble with its arrow) and a placed picture print as Chromium paints them', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 5, 0);
    await fillSlots(page, [4]);
    // A text layer as the decoration screens make it; the arrow's own rule as a bubble style has it.
    await page.evaluate(async () => {
      const style = document.createElement('style');
      // The arrow is a pseudo-element and has no inline style to enlarge. Its size comes from this
      // rule alone, so the test covers a case the boxes themselves do not.
      style.textContent =
        '.textZoneArea { position: absolute; box-sizing: border-box; font-family: sans-serif; color: rgb(20, 20, 120); overflow: visible; }' +
        '.speech-bubble::after { content: ""; position: absolute; right: 0; top: 50%; width: 0; height: 0; border: 11px solid transparent; border-right: 0; margin-top: -11px; margin-right: -19px; border-left-color: rgb(250, 240, 10); }';
      document.head.appendChild(style);
      const layer = document.getElementById('placeForRectoText')!;
      const box = (n: number, text: string, css: Partial<CSSStyleDeclaration>, extra = '') => {
        const b = document.createElement('div');
        b.id = `textZoneArea${n}`;
        b.className = `textZoneArea ${extra}`.trim();
        b.textContent = text;
        Object.assign(b.style, css);
        layer.appendChild(b);
      };
      // The width is chosen for the check after enlarging: (150 + 10) x 1540 / 505 = 487.9, so the
      // box must then be 488px wide. The turn shows whether the canvas rotates the box, its
      // background and its text together.
      box(1, 'Greetings from the sea', { top: '30px', left: '40px', width: '150px', height: '60px', padding: '4px', fontSize: '18px', lineHeight: '22px', backgroundColor: 'rgb(255, 255, 255)', borderRadius: '8px', transform: 'rotate(-12deg)' });
      // The bubble's background is the same colour as the arrow in the rule above, which is the
      // colour looked for in the print later.
      box(2, 'Hello!', { top: '180px', left: '250px', width: '90px', height: '36px', padding: '3px', fontSize: '16px', lineHeight: '20px', backgroundColor: 'rgb(250, 240, 10)', borderRadius: '6px' }, 'speech-bubble');
      const c = new OffscreenCanvas(300, 200);
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#c03060';
      ctx.fillRect(0, 0, 300, 200);
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(100, 50, 100, 100);
      const img = document.createElement('img');
      img.className = 'ImageManual';
      img.src = URL.createObjectURL(await c.convertToBlob({ type: 'image/png' }));
      // Decoded before it is placed, so neither the shot nor the canvas can meet an image that is
      // still empty.
      await img.decode();
      Object.assign(img.style, { position: 'absolute', top: '220px', left: '60px', width: '120px', height: '80px', borderRadius: '10px' });
      layer.appendChild(img);
    });
    const before = await screenFront(page);
    await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.enlargeFrontForPrint as () => void)());
    // The scaling reached the boxes: 150 px wide on the 505 px front prints [(150 + 10) x rW].
    expect(await page.locator('#textZoneArea1').evaluate((b) => b.style.width)).toBe(`${Math.round((160 * 1540) / 505)}px`);
    const shot = await chromiumShot(page);
    await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.drawFrontForPrint as () => Promise<unknown>)().then(() => undefined));
    const diff = await compareWithCanvas(page, shot);
    console.log(`text boxes: ${JSON.stringify(diff)}`);
    expect(diff.mean, JSON.stringify(diff)).toBeLessThan(1);
    // Glyph edges are smoothed a little differently from the browser's own text painting.
    expect(diff.offShare, JSON.stringify(diff)).toBeLessThan(0.004);
    // The arrow is there, in the bubble's colour, right of the bubble.
    const arrow = await page.evaluate(() => {
      // Measured while the front is still enlarged, when one page pixel is one canvas pixel.
      // Taking the front's own corner away turns page positions into canvas positions, so this
      // must come before the restore.
      const b = document.getElementById('textZoneArea2')!.getBoundingClientRect();
      const f = document.getElementById('flex')!.getBoundingClientRect();
      const ctx = (document.getElementById('placeForPage1CopieCanvas') as HTMLCanvasElement).getContext('2d')!;
      return Array.from(ctx.getImageData(Math.round(b.right - f.left + 10), Math.round((b.top + b.bottom) / 2 - f.top), 1, 1).data.slice(0, 3));
    });
    expect(arrow).toEqual([250, 240, 10]);
    // Undoes the enlarging of boxes, arrow and placed picture; the checks below look at each box's
    // own values because screenFront does not record the text layer.
    await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.restoreImageAfterTransform as () => void)());
    expect(await screenFront(page)).toEqual(before);
    // Back on screen the arrow has its screen size again, the boxes their text.
    expect(await page.locator('#textZoneArea2').evaluate((b) => [getComputedStyle(b, '::after').borderTopWidth, getComputedStyle(b, '::after').marginRight])).toEqual(['11px', '-19px']);
    await expect(page.locator('#textZoneArea1')).toHaveText('Greetings from the sea');
  });

  test('text boxes made with the app (a turned box, a green bubble) print as Chromium paints them', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 5, 0);
    await fillSlots(page, [4]);
    await page.evaluate(() => {
      // Shows the two groups of buttons directly, so that the text tools can be reached without
      // going through a slot first.
      (document.getElementById('modifyMainPictureActions') as HTMLElement).hidden = false;
      (document.getElementById('boutonMain') as HTMLElement).hidden = false;
    });
    // Made through the entry, styled through the text box's own operations, then validated.
    const make = async (value: string, style: (t: Record<string, (...a: number[]) => void>) => void) => {
      // Opens the entry for a new text. The steps that follow depend on its order: type, confirm
      // with Enter, wait for the style buttons, style, validate.
      await page.evaluate(() => ((window as unknown as Ns).tessaro.imageText_lib.addText as () => void)());
      await page.locator('#addTextZoneValue').fill(value);
      await page.locator('#addTextZoneValue').press('Enter');
      await expect(page.locator('#boutonAddText')).toBeVisible();
      // The style function travels to the page as source text. It may therefore use nothing but
      // its argument; a variable of the test would be undefined there.
      await page.evaluate(`(${style.toString()})(window.tessaro.imageText_lib)`);
      await page.locator('#addTextValidate').click();
    };
    await make('Greetings from the sea', (t) => {
      t.defineFontSizeAction(1);
      t.defineFontColorAction(2);
    });
    await make('Hello!', (t) => {
      t.defineTypeBoxAction(2);
      t.defineFontBackgroundAction(4);
    });
    await page.evaluate(() => {
      const one = document.getElementById('textZoneArea1')!;
      one.style.transform = 'rotate(-12deg)';
      const two = document.getElementById('textZoneArea2')!;
      // Moves the second box away from the first, so that the bubble and its arrow lie clear of
      // the turned text.
      two.style.top = '180px';
      two.style.left = '250px';
    });
    const before = await screenFront(page);
    await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.enlargeFrontForPrint as () => void)());
    const shot = await chromiumShot(page);
    await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.drawFrontForPrint as () => Promise<unknown>)().then(() => undefined));
    const diff = await compareWithCanvas(page, shot);
    console.log(`app-made text boxes: ${JSON.stringify(diff)}`);
    expect(diff.mean, JSON.stringify(diff)).toBeLessThan(1);
    // Twice the share the layouts without text are allowed, about 7,150 pixels, because letter
    // edges are smoothed differently.
    expect(diff.offShare, JSON.stringify(diff)).toBeLessThan(0.004);
    // The green arrow right of the bubble.
    const arrow = await page.evaluate(() => {
      const b = document.getElementById('textZoneArea2')!.getBoundingClientRect();
      const f = document.getElementById('flex')!.getBoundingClientRect();
      const ctx = (document.getElementById('placeForPage1CopieCanvas') as HTMLCanvasElement).getContext('2d')!;
      return Array.from(ctx.getImageData(Math.round(b.right - f.left + 10), Math.round((b.top + b.bottom) / 2 - f.top), 1, 1).data.slice(0, 3));
    });
    // The arrow must have the bubble's chosen green, although the app and not this test set it.
    expect(arrow).toEqual([0, 143, 12]);
    await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.restoreImageAfterTransform as () => void)());
    expect(await screenFront(page)).toEqual(before);
  });

  test('the panes can still be dragged after the rendering, and the print front follows the shares', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 2, 0);
    await fillSlots(page);
    // A full rendering comes first, because the point is whether the gutter still answers the
    // mouse once the front has been put back.
    await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.renderFrontForPrint as () => Promise<unknown>)().then(() => undefined));
    const gutter = page.locator('#flex .gutter-horizontal');
    const box = (await gutter.boundingBox())!;
    const widthBefore = await page.locator('#flex-1').evaluate((p) => p.getBoundingClientRect().width);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves in five steps, so the gutter sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2 + 100, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    const widthAfter = await page.locator('#flex-1').evaluate((p) => p.getBoundingClientRect().width);
    // The pointer went 100 px; 80 is asked for, which leaves some play at the start of the drag.
    expect(widthAfter - widthBefore).toBeGreaterThan(80);

    // The new shares reach the print: slot 1 now covers about 70 % of the width.
    await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.renderFrontForPrint as () => Promise<unknown>)().then(() => undefined));
    const gutterX = await page.evaluate(() => {
      const ctx = (document.getElementById('placeForPage1CopieCanvas') as HTMLCanvasElement).getContext('2d')!;
      // One row of pixels, four bytes each, so pixel x starts at x * 4. The search asks for less
      // than 20 in red, green and blue together; the picture's dark disc (16, 32, 48) does not
      // meet that and is not taken for the gutter.
      const row = ctx.getImageData(0, 1000, 1540, 1).data;
      // The gutter is the black run across the row.
      for (let x = 200; x < 1540; x++) if (row[x * 4] < 20 && row[x * 4 + 1] < 20 && row[x * 4 + 2] < 20) return x;
      // With no gutter found, -1 gives a share near zero, and the comparison below fails.
      return -1;
    });
    // Both positions are compared as shares of their own front, 1540 px in print and 505 px on
    // screen. One decimal place means a difference below 0.05.
    expect(gutterX / 1540).toBeCloseTo((widthAfter + 0) / 505, 1);
  });

  test('send on a complete card: the front is printed, the order page asked for once however often it is tapped', async ({ page }) => {
    const dialogs: string[] = [];
    // With a listener in place the test has to close a dialog itself, or the page would stay
    // blocked. The texts are kept so that the end of the test can demand that there were none.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openPostcard(page);
    await chooseLayout(page, 13, 0);
    await fillSlots(page, [9]);
    const before = await screenFront(page);
    const styleBefore = await page.locator('#flex').getAttribute('style');
    const result = await page.evaluate(async () => {
      const c = (window as unknown as Ns).tessaro.command_lib as unknown as { initCommand(): Promise<boolean>; flexorigine: string };
      const first = c.initCommand();
      // Called again in the same turn, before the first call can have finished, like a quick
      // double tap. It must give back the very same promise and not begin a second print.
      const second = c.initCommand();
      // Read before anything is awaited, so it shows that the cover lies over the card from the
      // first moment of the rendering.
      const covered = getComputedStyle(document.getElementById('card-containerCache')!).zIndex;
      return { same: first === second, covered, answer: await first, saved: c.flexorigine };
    });
    expect(result).toMatchObject({ same: true, covered: '9999', answer: true });
    // What was saved is the screen front, never the enlarged one.
    expect(result.saved).not.toContain('1540px');
    expect(await page.evaluate(() => (window as unknown as Ns).tessaro.tools_lib.targetPage)).toBe('paymentInCommand');
    // The order page, or on the way to it the login screen of a logged-out user.
    await expect(page.locator('section.zone:is(#payment, #identification):not([hidden])')).toHaveCount(1);
    await expect(page.locator('#composer')).toBeHidden();
    // The composer is out of sight now, so the front has no displayed size: its own is compared.
    expect({ ...(await screenFront(page)), size: before.size }).toEqual(before);
    // The style attribute is compared as text, which also catches a leftover property that the
    // size and pane checks would miss.
    expect(await page.locator('#flex').getAttribute('style')).toBe(styleBefore);
    await expect(page.locator('#card-containerCache')).toHaveCSS('z-index', '0');
    // Slot 9 (the colour zone, black frame colour entry 13) and slot 1's picture are in the print.
    const corner = await page.evaluate(() => Array.from((document.getElementById('placeForPage1CopieCanvas') as HTMLCanvasElement).getContext('2d')!.getImageData(1400, 1050, 1, 1).data));
    const zoneColour = await page.evaluate(() => ((window as unknown as Ns).tessaro.imageBordure_lib.colorBorder as string[])[13]);
    expect(`rgb(${corner[0]}, ${corner[1]}, ${corner[2]})`).toBe(await page.evaluate((c) => {
      // The entry's notation need not be the one the canvas text uses. Setting it on an element
      // lets the browser turn it into rgb(...) form, and the helper element is removed again.
      const d = document.createElement('div');
      d.style.color = c;
      document.body.appendChild(d);
      const v = getComputedStyle(d).color;
      d.remove();
      return v;
    }, zoneColour));
    expect(dialogs).toEqual([]);
  });
});

test.describe('the first print after a reload', () => {
  test('a nine-photo card printed right after a reload, its pictures never drawn, prints the front it printed before', async ({ page }) => {
    // Nine pictures are made and imported and the card is printed several times, which needs more
    // than the usual time.
    test.setTimeout(120_000);
    await openPostcard(page);
    await chooseStoredLayout(page, 13);
    // Widths run from 1640 to 1960 px, so no two slots hold a picture of the same size and a
    // mix-up after the reload would show.
    for (let n = 1; n <= 9; n++) await chooseForSlot(page, n, { name: `p${n}.jpg`, mimeType: 'image/jpeg', buffer: await makeJpeg(page, 1600 + 40 * n, 1200) });
    // The reload below takes the card from what was saved, so the saving has to be over first.
    await autosaved(page);
    // Does the three steps in one go and returns the canvas as base64 without its data prefix. PNG
    // loses nothing, so two prints can be compared without compression getting in the way.
    const print = () =>
      page.evaluate(async () => {
        const lib = (window as unknown as Ns).tessaro.command_lib as unknown as { enlargeFrontForPrint(): void; drawFrontForPrint(): Promise<HTMLCanvasElement>; restoreImageAfterTransform(): void };
        lib.enlargeFrontForPrint();
        const canvas = await lib.drawFrontForPrint();
        lib.restoreImageAfterTransform();
        return canvas.toDataURL('image/png').split(',')[1];
      });
    const before = Buffer.from(await print(), 'base64');

    await page.reload();
    await reopenPostcard(page, false);
    // The slots get their pictures back after the page has loaded. Printing starts once nine
    // entries have a blob address; an empty entry in the table is skipped.
    await expect.poll(() => page.evaluate(() => ((window as unknown as Ns).tessaro.composer_lib.imagesDefiniesDansCompo as { src: string }[]).filter((s) => s?.src.startsWith('blob:')).length)).toBe(9);
    await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.enlargeFrontForPrint as () => void)());
    const shot = await chromiumShot(page);
    await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.drawFrontForPrint as () => Promise<unknown>)().then(() => undefined));
    const againstChromium = await compareWithCanvas(page, shot);
    const againstBefore = await compareWithCanvas(page, before);
    // Kept before the next print, which draws on the same canvas and would overwrite it.
    const firstAfterReload = Buffer.from(await page.evaluate(() => (document.getElementById('placeForPage1CopieCanvas') as HTMLCanvasElement).toDataURL('image/png').split(',')[1]), 'base64');
    await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.restoreImageAfterTransform as () => void)());
    expect(againstChromium.size).toEqual([1540, 1160]);
    expect(againstChromium.mean, JSON.stringify(againstChromium)).toBeLessThan(1.5);
    // Stricter than the comparison with Chromium, since both pictures come from the app's own
    // drawing and should differ only slightly.
    expect(againstBefore.mean, JSON.stringify(againstBefore)).toBeLessThan(0.5);
    // A second print in the session draws from the copies kept with the pictures: the same front.
    await print();
    // The canvas now holds the second print and is measured against the first one after the
    // reload. The bound is close to zero because the same pictures are drawn in the same way.
    const again = await compareWithCanvas(page, firstAfterReload);
    expect(again.mean, JSON.stringify(again)).toBeLessThan(0.01);
  });
});

test.describe('where the rendering starts from', () => {
  test('a card showing its back is turned to its front before its markup is saved and printed', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 2, 0);
    await fillSlots(page, [2]);
    await page.locator('#turnCarte').click();
    await expect(page.locator('.cardtroisd')).toHaveClass(/is-flipped/);
    // Waits until the turning has come to rest, so the rendering starts from a card that really
    // shows its back and not from one in motion.
    await cardAtRest(page);
    await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.renderFrontForPrint as () => Promise<unknown>)().then(() => undefined));
    await expect(page.locator('.cardtroisd')).not.toHaveClass(/is-flipped/);
    // Slot 2 is a colour zone: the right half of the print holds its colour, not the back.
    const [zone, printed] = await page.evaluate(() => {
      const ctx = (document.getElementById('placeForPage1CopieCanvas') as HTMLCanvasElement).getContext('2d')!;
      // The point lies at half the height and about 78 % of the width, well inside slot 2 of this
      // two-slot layout.
      const d = ctx.getImageData(1200, 580, 1, 1).data;
      return [getComputedStyle(document.getElementById('div-flex-2')!).backgroundColor, `rgb(${d[0]}, ${d[1]}, ${d[2]})`];
    });
    expect(printed).toBe(zone);
    expect(await page.evaluate(() => (window as unknown as Ns).tessaro.command_lib.flexorigine)).not.toContain('1540px');
  });

  test('a folded card hands over to its own page rendering and leaves the postcard front alone', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 2, 0);
    await fillSlots(page);
    // The whole markup is kept, as a folded card must not change the front in even one attribute.
    const before = await page.locator('#flex').evaluate((f) => f.outerHTML);
    const handed = await page.evaluate(async () => {
      const ns = (window as unknown as Ns).tessaro;
      let called = 0;
      // Makes the app take the card for a folded one. The page rendering is then replaced by a
      // counter, so only the handing over is tested and not the pages themselves.
      ns.greeting_lib.buildGreeting = true;
      // The pages' chain answers whether it got through.
      ns.greeting_lib.transformToImage = () => {
        called++;
        return Promise.resolve(true);
      };
      const answer = await (ns.command_lib.initCommand as () => Promise<boolean>)();
      return { answer, called };
    });
    // The answer true is the one given by the replacement, so the command passes on what the
    // pages' rendering reports, and it called it once.
    expect(handed).toEqual({ answer: true, called: 1 });
    expect(await page.locator('#flex').evaluate((f) => f.outerHTML)).toBe(before);
  });
});

test.describe('a print rendering that fails', () => {
  // Shared by the failing cases. The caller has to set printTestMark on the window before it
  // starts the order, since the last check looks for it; a reload would have wiped it.
  async function expectFrontKept(page: Page, before: ScreenFront, answer: boolean) {
    expect(answer).toBe(false);
    // The expected text is taken from the app's own resources, so the check holds in whatever
    // language the page runs.
    await expect(page.locator('.toast-error')).toHaveText(await page.evaluate(() => (window as unknown as { tessaro: { ressources(k: string): string } }).tessaro.ressources('printRender-failed')));
    expect(await screenFront(page)).toEqual(before);
    await expect(page.locator('#card-containerCache')).toHaveCSS('width', '0px');
    await expect(page.locator('#turnCarte')).toBeVisible();
    await expect(page.locator('#busyIndicator')).toBeHidden();
    await expect(page.locator('#composer')).toBeVisible();
    await expect(page.locator('#payment')).toBeHidden();
    // Still the same page: no reload happened.
    expect(await page.evaluate(() => (window as unknown as { printTestMark?: number }).printTestMark)).toBe(1);
  }

  test('a picture of a site that is not allowed is refused, never drawn tainted: toast, front and card kept, no alert', async ({ page, quilloraServer }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openPostcard(page);
    await chooseLayout(page, 2, 0);
    // The same server under another name is another origin.
    const foreign = quilloraServer.url.replace('127.0.0.1', 'localhost');
    // Only slot 2 gets the foreign address. Slot 1 has a drawn picture, so one refused picture is
    // enough to stop the whole print.
    await fillSlots(page, [], (n) => (n === 2 ? `${foreign}images/logo.png` : ''));
    const before = await screenFront(page);
    await page.evaluate(() => ((window as unknown as { printTestMark?: number }).printTestMark = 1));
    const answer = await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.initCommand as () => Promise<boolean>)());
    await expectFrontKept(page, before, answer);
    expect(dialogs).toEqual([]);
  });

  test('a picture that comes too late ends in the time limit: toast, front and card kept, the late picture changes nothing', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 3, 0);
    // The picture comes, but only after the time limit.
    const late = Buffer.from(await page.evaluate(async () => {
      const c = new OffscreenCanvas(64, 48);
      c.getContext('2d')!.fillRect(0, 0, 64, 48);
      return Array.from(new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg' })).arrayBuffer()));
    }));
    // The answer comes after 3000 ms, twice the time limit set below. Should the page be gone by
    // then, the failed answer is ignored.
    await page.route('**/never.jpg', (route) => setTimeout(() => void route.fulfill({ body: late, contentType: 'image/jpeg' }).catch(() => undefined), 3000));
    const lateAnswers: Promise<unknown>[] = [];
    // Notes the answers while they are on their way, so that the test can wait for the late
    // picture itself and not for a guessed time.
    page.on('request', (r) => {
      if (r.url().endsWith('/never.jpg')) lateAnswers.push(r.response().then((answer) => answer?.finished()));
    });
    await fillSlots(page, [], (n) => (n === 1 ? 'images/never.jpg' : ''));
    const before = await screenFront(page);
    await page.evaluate(() => {
      (window as unknown as { printTestMark?: number }).printTestMark = 1;
      // Shortens the app's limit for this page to 1500 ms, so the limit runs out before the
      // picture arrives.
      (window as unknown as Ns).tessaro.command_lib.printTimeLimitMs = 1500;
    });
    const started = Date.now();
    const answer = await page.evaluate(() => ((window as unknown as Ns).tessaro.command_lib.initCommand as () => Promise<boolean>)());
    // Leaves a slow machine room above the 1500 ms limit and still shows that the command does not
    // hang.
    expect(Date.now() - started).toBeLessThan(5000);
    await expectFrontKept(page, before, answer);
    // Once the picture has come, the print canvas is still untouched and the front unchanged.
    expect(lateAnswers.length).toBeGreaterThan(0);
    await Promise.all(lateAnswers);
    await framePainted(page);
    // The fourth byte is the opacity. A canvas that was never drawn on is fully transparent, so 0
    // in its middle shows that the late picture did not set off a drawing.
    expect(await page.evaluate(() => (document.getElementById('placeForPage1CopieCanvas') as HTMLCanvasElement).getContext('2d')!.getImageData(770, 580, 1, 1).data[3])).toBe(0);
    expect(await screenFront(page)).toEqual(before);
  });
});

test.describe('print rendering in the simulated phone', () => {
  // Takes back the desktop browser name and the wide window set for the whole file, so the app
  // lays itself out for a phone.
  test.use({ userAgent: undefined, viewport: { width: 400, height: 850 } });

  test("a photo from the phone's library, shown from its working file, prints untainted at the phone's factors", async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' };
    });
    await page.goto('/');
    await page.locator('#introCardAction1').click();
    await expect(page.locator('#composer')).toBeVisible();
    if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
    await page.locator('#selectDisposition2').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#div-flex-1').click();
    await page.locator('#addpicture_choice2').click();
    // Red top-left quarter, blue elsewhere.
    await (await chooser).setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 4000, 3000) });
    await expect(page.locator('#div-flex-1')).toHaveCSS('background-image', /phonefiles\/quillora\/photoCropP1\.jpg/);
    await expect(page.locator('#busyIndicator')).toBeHidden();
    const screen = await page.locator('#flex').evaluate((f: HTMLElement) => [f.offsetWidth, f.offsetHeight]);
    // The phone's front is 380 px wide, and 380 / 1.327 = 286.4 gives a height of 286. The factor
    // checked below follows from this width.
    expect(screen).toEqual([380, Math.round(380 / 1.327)]);

    const colours = await page.evaluate(async () => {
      const ns = (window as unknown as Ns).tessaro;
      const canvas = await (ns.command_lib.renderFrontForPrint as () => Promise<HTMLCanvasElement>)();
      const ctx = canvas.getContext('2d')!;
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
      // The three points lie in slot 1: red at the upper left, blue to the right of it and blue
      // below it. A picture that was turned, mirrored or clearly shifted would miss at least one.
      // toDataURL throws on a tainted canvas, so getting a length at all shows that the file
      // counts as the page's own.
      return { factor: ns.command_lib.ratioTailleWidth, red: at(200, 200), blueRight: at(600, 200), blueLow: at(200, 900), jpeg: canvas.toDataURL('image/jpeg').length };
    });
    // 1540 / 380 is about 4.05, against about 3.05 for the 505 px front of the desktop.
    expect(colours.factor).toBe(1540 / 380);
    // JPEG and scaling change the colours a little, so a channel may be off by up to 39.
    const near = (c: number[], rgb: number[]) => c.every((v, i) => Math.abs(v - rgb[i]) < 40);
    expect(near(colours.red, [0xe0, 0x20, 0x20]), String(colours.red)).toBe(true);
    expect(near(colours.blueRight, [0x20, 0x40, 0xc0]), String(colours.blueRight)).toBe(true);
    expect(near(colours.blueLow, [0x20, 0x40, 0xc0]), String(colours.blueLow)).toBe(true);
    expect(colours.jpeg).toBeGreaterThan(10_000);
    expect(await page.locator('#flex').evaluate((f: HTMLElement) => [f.offsetWidth, f.offsetHeight])).toEqual(screen);
  });
});

test.describe("pictures of the order server's origin", () => {
  // The page from one server, the order server on another origin that allows the page's.
  let api: StartedServer;
  let pages: StartedServer;
  test.beforeAll(async () => {
    // The two servers need to know each other's address. The page's port is therefore found first,
    // by opening a listener on port 0; the order server starts with that origin allowed, and the
    // page's server then gets the order server's address.
    const pagePort = await new Promise<number>((resolve, reject) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo;
        // The port is handed on only after the probe has closed, since the page's server has to
        // open the same one.
        probe.close(() => resolve(port));
      });
      probe.on('error', reject);
    });
    api = await startQuillora({ QUILLORA_ALLOWED_ORIGINS: `http://127.0.0.1:${pagePort}` });
    pages = await startQuillora({ PORT: String(pagePort), QUILLORA_SERVER_HOST: `${new URL(api.url).host}/`, QUILLORA_SITE_ROOT: `${api.url}site/` });
  });
  test.afterAll(async () => {
    // If the start failed half-way, one of the two may not exist. The optional calls still stop
    // the one that does.
    await Promise.all([api?.stop(), pages?.stop()]);
  });

  test('are asked for with the credentials and keep the print canvas readable', async ({ page, context }) => {
    // Cookies do not tell ports apart, so this one belongs to both servers. It shows whether the
    // print's request carried credentials.
    await context.addCookies([{ name: 'printProbe', value: 'yes', domain: '127.0.0.1', path: '/' }]);
    await page.goto(pages.url);
    await page.locator('#introCardAction1').click();
    await expect(page.locator('#composer')).toBeVisible();
    await chooseLayout(page, 2, 0);
    const jpeg = await makeJpeg(page, 4000, 3000);
    // The order server's answer to a page it allows, as its CORS guard gives it.
    const address = `${api.url}site/print-test.jpg`;
    const corsRequests: string[] = [];
    await page.route(address, async (route) => {
      const headers = await route.request().allHeaders();
      // The print's request is the one in CORS mode: it names the page's origin.
      if (headers.origin) corsRequests.push(headers.cookie ?? '');
      // The browser refuses an answer to a request with credentials if it allows every origin by a
      // star, so the headers name the page's origin and allow credentials expressly.
      await route.fulfill({
        body: jpeg,
        contentType: 'image/jpeg',
        headers: { 'Access-Control-Allow-Origin': new URL(pages.url).origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' },
      });
    });
    // Slot 1 shows the order server's picture and slot 2 is a colour zone, so the print loads one
    // remote picture only.
    await fillSlots(page, [2], (n) => (n === 1 ? address : ''));
    const printed = await page.evaluate(async () => {
      const canvas = await ((window as unknown as Ns).tessaro.command_lib.renderFrontForPrint as () => Promise<HTMLCanvasElement>)();
      const d = canvas.getContext('2d')!.getImageData(200, 200, 1, 1).data;
      return { red: [d[0], d[1], d[2]], jpeg: canvas.toDataURL('image/jpeg').length };
    });
    // every() is true for an empty list. Without this check the next line would pass even if no
    // request in CORS mode had been made.
    expect(corsRequests.length).toBeGreaterThan(0);
    expect(corsRequests.every((c) => c.includes('printProbe=yes'))).toBe(true);
    expect(printed.red.every((v, i) => Math.abs(v - [0xe0, 0x20, 0x20][i]) < 40), String(printed.red)).toBe(true);
    // The export would throw if the picture had tainted the canvas; the length also rules out an
    // empty result.
    expect(printed.jpeg).toBeGreaterThan(10_000);
  });
});
