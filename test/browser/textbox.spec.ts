/*
 * Drives the page through real clicks, keys and mouse moves, then checks the outcome from two
 * sides: what is drawn or written on the box, and what the page's own library object or
 * localStorage holds. Each test starts with `frontWithPhoto`, and what must exist before the
 * page's scripts run, such as the fake clock or the phone flag, is set up ahead of it. Most tests
 * then call `typeNewBox`, which leaves a live box with its handles for `drag` to act on. Grid
 * expectations are counted in units of `step`, since the step depends on the width of the text
 * layer. The last two groups swap the plain desktop setting for a store that refuses the layer and
 * for a simulated phone.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA, textOf } from './app';
import { makeJpeg } from './pictureFixtures';

// Text boxes over the postcard's front: made, styled, moved, resized and turned with the
// mouse, saved when editing ends and answering taps once put back.

const desktop = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } };

type Lib = Record<string, unknown>;
/**
 * Reads a member of the page's live library at the moment of the call. The value is copied out of
 * the browser, so it must be serialisable, and `T` is a bare cast that nothing checks at run time.
 */
const textLib = <T>(page: Page, member: string) =>
  page.evaluate((m) => (window as unknown as { tessaro: { imageText_lib: Lib } }).tessaro.imageText_lib[m] as T, member);

/** The postcard with one photo, its main bar showing. */
async function frontWithPhoto(page: Page, open = true) {
  // Pass `open` as false when the page is already loaded and must keep its state; the steps below
  // need the intro card on view.
  if (open) await page.goto('/');
  await page.locator('#introCardAction1').click();
  await expect(page.locator('#composer')).toBeVisible();
  // The layout carousel may or may not be open at this point. `isVisible` answers at once without
  // waiting, and the button is clicked just when the carousel is not showing.
  if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
  await page.locator('#selectDisposition1').click();
  const jpeg = await makeJpeg(page, 1200, 900);
  await page.locator('#div-flex-1').click();
  // The wait is set up before the click and awaited after it: registered later it could miss the
  // event, and awaited here it would block the click that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#addpicture_choice2').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(page.locator('#addOverImage')).toBeVisible();
  // The photo is loaded asynchronously. Going on while the busy indicator still shows would let
  // the next clicks race with that work.
  await expect(page.locator('#busyIndicator')).toBeHidden();
}

/**
 * Enters a text through the panel and confirms it with the given key. It returns right after the
 * key press without waiting for the box, so a caller that measures or drags should first expect
 * the box or its handle to be visible.
 */
async function typeNewBox(page: Page, value: string, key: 'Enter' | 'Tab' = 'Enter') {
  await page.locator('#addOverImage').click();
  await page.locator('#addText').click();
  const field = page.locator('#addTextZoneValue');
  // Checks that the panel puts the focus in the field by itself; `fill` and `press` would focus it
  // anyway and hide a loss of that.
  await expect(field).toBeFocused();
  await field.fill(value);
  await field.press(key);
}

/**
 * Reads the inline style, not the computed one. That gives the text as the page wrote it, such as
 * `rotate(30deg)`, where the computed transform would be a matrix. A property not set inline comes
 * back empty.
 */
const styleOf = (page: Page, id: string, prop: string) => page.locator(`#${id}`).evaluate((e, p) => (e as HTMLElement).style.getPropertyValue(p), prop);
/**
 * The grid step in pixels: a thirtieth of the layer's width, rounded up. A layer 400 px wide gives
 * 13.33, so 14, and a box placed five steps in sits at 70px.
 */
const step = (page: Page) => page.locator('#placeForRectoText').evaluate((e) => Math.ceil(e.getBoundingClientRect().width / 30));
/**
 * Takes the leading number, so `70px` gives 70. An empty style gives NaN, which fails the
 * comparisons made with it.
 */
const px = (v: string) => parseFloat(v);

/** Drags from the centre of a locator by (dx, dy) in small pointer moves. */
async function drag(page: Page, selector: string, dx: number, dy: number, from?: { x: number; y: number }) {
  const box = (await page.locator(selector).boundingBox())!;
  // For a turned element the bounding box is the upright rectangle around it, whose centre is
  // still the element's own centre, so handles of turned boxes can be gripped this way too.
  const start = from ?? { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Two legs of five moves make ten pointer moves in all, so code that follows the pointer sees a
  // path and not one jump.
  await page.mouse.move(start.x + dx / 2, start.y + dy / 2, { steps: 5 });
  await page.mouse.move(start.x + dx, start.y + dy, { steps: 5 });
  await page.mouse.up();
}

test.describe('text boxes on the front', () => {
  test.use(desktop);

  test('a box is made from the entry, goes live with its handles, and Back makes nothing', async ({ page }) => {
    await frontWithPhoto(page);
    // Back from the entry of a new box leaves no box and stores nothing new.
    const layerBefore = await page.evaluate(() => localStorage.getItem('placeForRectoText') ?? '');
    await page.locator('#addOverImage').click();
    await page.locator('#addText').click();
    await page.locator('#addTextZoneValue').fill('never');
    await page.locator('#textZoneCancel').click();
    await expect(page.locator('.textZoneArea')).toHaveCount(0);
    await expect(page.locator('#card-container')).toBeVisible();
    // The stored layer is compared with what it was before the panel opened, not with an absent
    // key, because adding the photo may already have stored something.
    expect(await page.evaluate(() => localStorage.getItem('placeForRectoText') ?? '')).toBe(layerBefore);

    // An empty text is refused with the panel open.
    await page.locator('#addOverImage').click();
    await page.locator('#addText').click();
    await page.locator('#textZoneValidate').click();
    await expect(page.locator('#addTextZoneValue')).toBeVisible();
    await expect(page.locator('.textZoneArea')).toHaveCount(0);

    // The tags, the ampersand and the emoji test the way the text is inserted. Taken as HTML, the
    // visible text would lose its tags and a `b` element would appear in the box.
    await page.locator('#addTextZoneValue').fill('Hello <b>&</b> 😀');
    await page.locator('#addTextZoneValue').press('Tab');
    const box = page.locator('#textZoneArea1');
    await expect(box).toBeVisible();
    await expect(page.locator('#addTextZoneValue')).toHaveCount(0);
    // Plain text, never markup.
    await expect(box.locator('.textZoneText')).toHaveText('Hello <b>&</b> 😀');
    await expect(box.locator('b')).toHaveCount(0);
    const r = await step(page);
    // A new box starts five grid steps from the left and from the top, hence the same value twice.
    expect(await styleOf(page, 'textZoneArea1', 'left')).toBe(`${5 * r}px`);
    expect(await styleOf(page, 'textZoneArea1', 'top')).toBe(`${5 * r}px`);
    await expect(box).toHaveCSS('font-size', '17px');
    await expect(box).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(box).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // The red outline belongs to the live state; it must be gone once the box is validated below.
    await expect(box).toHaveCSS('outline-color', 'rgb(255, 0, 0)');
    await expect(page.locator('#boutonAddText')).toBeVisible();
    // The turn handle: 34 x 34, 30 px above and left of the box's corner.
    const turn = (await box.locator('.textZoneTurn').boundingBox())!;
    const b = (await box.boundingBox())!;
    expect([Math.round(turn.width), Math.round(turn.height)]).toEqual([34, 34]);
    // Positive differences mean the handle starts left of and above the box. Being 34 px wide and
    // starting 30 px out, it overlaps the corner by 4 px.
    expect([Math.round(b.x - turn.x), Math.round(b.y - turn.y)]).toEqual([30, 30]);

    await page.locator('#addTextValidate').click();
    await expect(page.locator('#boutonAddText')).toBeHidden();
    await expect(box).toHaveCSS('outline-style', 'none');
    const stored = (await page.evaluate(() => localStorage.getItem('placeForRectoText'))) ?? '';
    expect(stored).toContain('id="textZoneArea1"');
    // What is stored is the box as put back: editing handles, outline and inline click handlers
    // must not reach it. The pattern runs over the entire stored layer, so one leftover anywhere
    // fails.
    expect(stored).not.toMatch(/onclick|textZoneTurn|textZoneResize|outline/);

    // The next box takes the next number.
    await typeNewBox(page, 'second');
    // Validating the first box does not free its number: the numbering goes on from the boxes
    // already in the layer.
    await expect(page.locator('#textZoneArea2')).toBeVisible();
  });

  test("the web build's emoji button adds the picked emoji to the field, cut to 100 units", async ({ page }) => {
    await frontWithPhoto(page);
    await page.locator('#addOverImage').click();
    await page.locator('#addText').click();
    const field = page.locator('#addTextZoneValue');
    await field.fill('x'.repeat(50));
    await page.locator('#messageEmojiRecto').click();
    await expect(page.locator('#emojiPickerHost')).toBeVisible();
    // The buttons live inside the picker's shadow root, which Playwright locators pierce when it
    // is open.
    const emoji = page.locator('emoji-picker').locator('.tabpanel button.emoji').first();
    /** Clicks the first emoji and waits until the picker has handed it over. */
    const pick = async () => {
      // The listener is attached before the click so the event cannot be missed. Resolving through
      // a zero timeout lets the page's own listeners for the same event finish first, so the field
      // already holds the result when `pick` returns.
      const handed = page.evaluate(() => new Promise<void>((resolve) => document.querySelector('emoji-picker')!.addEventListener('emoji-click', () => setTimeout(resolve, 0), { once: true })));
      await emoji.click();
      await handed;
    };
    await pick();
    const value = await field.inputValue();
    // Length counts UTF-16 units, not visible characters. An emoji such as 😀 takes two, so 50
    // becomes 52, while 99 would become 101 and pass the limit.
    expect(value.length).toBeGreaterThan(50);
    expect(value.startsWith('x'.repeat(50))).toBe(true);
    // An emoji that would end past 100 units is not split in two: it is left out.
    await field.fill('x'.repeat(99));
    await pick();
    expect(await field.inputValue()).toBe('x'.repeat(99));
    // Puts back the text from the first pick, as the field is validated next and the box must show
    // that text with its emoji.
    await field.fill(value);
    // The picker sits clear of the entry's buttons.
    await page.locator('#textZoneValidate').click();
    await expect(page.locator('#textZoneArea1 .textZoneText')).toHaveText(value);
    await expect(page.locator('#emojiPickerHost')).toBeHidden();
  });

  test('moved, resized and turned with the mouse on the grid and off it; a gesture end is no tap', async ({ page }) => {
    // Page time is moved by hand past the moment taps count again after a gesture.
    await page.clock.install();
    await frontWithPhoto(page);
    await typeNewBox(page, 'Drag me');
    const id = 'textZoneArea1';
    const box = page.locator(`#${id}`);
    await expect(box.locator('.textZoneTurn')).toBeVisible();
    const r = await step(page);

    // Uneven distances on purpose for the check: with the grid on, the box must still end on whole
    // steps. With a step of 14 it starts at 70, and its new left must be a larger multiple of 14.
    await drag(page, `#${id}`, 47, 23);
    const left = px(await styleOf(page, id, 'left'));
    const top = px(await styleOf(page, id, 'top'));
    expect(left % r).toBe(0);
    expect(top % r).toBe(0);
    expect(left).toBeGreaterThan(5 * r);
    // The end of the drag did not open the entry.
    await expect(page.locator('#addTextZoneValue')).toHaveCount(0);

    // Kept inside the container, however far it is dragged.
    await drag(page, `#${id}`, -2000, -2000);
    // The clamp stops at exactly 0, and the next drag relies on it: from there a free move of 37
    // px must read 37.
    expect(px(await styleOf(page, id, 'left'))).toBe(0);
    expect(px(await styleOf(page, id, 'top'))).toBe(0);

    // The grid off: the box goes where the mouse puts it.
    await page.locator('#addTextGrid').click();
    await expect(page.locator('#addTextGridIcon')).toHaveAttribute('data-icon', 'grid_off');
    expect(await textLib<boolean>(page, 'textEdit')).toBe(1);
    await drag(page, `#${id}`, 37, 0);
    expect(px(await styleOf(page, id, 'left'))).toBe(37);

    // Resizing by the corner handle.
    const before = (await box.boundingBox())!;
    await drag(page, `#${id} .textZoneResize`, 41, 13);
    const after = (await box.boundingBox())!;
    // The bounds leave slack below the pointer's 41 and 13 px, since the size need not follow to
    // the pixel here.
    expect(after.width).toBeGreaterThan(before.width + 30);
    expect(after.height).toBeGreaterThan(before.height + 5);

    // Turning by the turn handle: a quarter turn around the box's centre, free with the grid off.
    const centre = { x: after.x + after.width / 2, y: after.y + after.height / 2 };
    const handle = (await box.locator('.textZoneTurn').boundingBox())!;
    const h = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    // The vector from the box's centre to the middle of the handle. Turning this vector keeps the
    // pointer at a constant distance from the centre, as a hand turning the box would.
    const v = { x: h.x - centre.x, y: h.y - centre.y };
    await page.mouse.move(h.x, h.y);
    await page.mouse.down();
    for (let k = 1; k <= 10; k++) {
      // Ten moves of 9° each, up to 90°.
      const a = ((Math.PI / 2) * k) / 10;
      // The usual rotation formula. As y grows downwards on screen, a positive angle turns
      // clockwise, like CSS `rotate`. A vector of (-60, -30) ends at (30, -60): from upper left to
      // upper right.
      await page.mouse.move(centre.x + v.x * Math.cos(a) - v.y * Math.sin(a), centre.y + v.x * Math.sin(a) + v.y * Math.cos(a));
    }
    await page.mouse.up();
    const turned = await textLib<number>(page, 'updateRotation');
    expect(Math.abs(turned - 90)).toBeLessThan(3);
    // The library's angle and the written style must agree exactly; the tolerance above applies
    // just to how well the mouse hit 90°.
    expect(await styleOf(page, id, 'transform')).toBe(`rotate(${turned}deg)`);

    // Grid on again: the turn snaps to its step.
    await page.locator('#addTextGrid').click();
    await expect(page.locator('#addTextGridIcon')).toHaveAttribute('data-icon', 'grid_on');
    // The free drag had left the box at 37px. Switching the grid back on must move it to a whole
    // step without a new gesture.
    expect(px(await styleOf(page, id, 'left')) % r).toBe(0);

    // A tap well after the gesture opens the entry with the box's text.
    await page.clock.runFor(150);
    await page.locator(`#${id} .textZoneText`).click();
    await expect(page.locator('#addTextZoneValue')).toHaveValue('Drag me');
    await page.locator('#addTextZoneValue').fill('Dragged');
    await page.locator('#addTextZoneValue').press('Enter');
    await expect(box.locator('.textZoneText')).toHaveText('Dragged');
    // Validating keeps where it was put and how it was turned.
    await page.locator('#addTextValidate').click();
    const stored = (await page.evaluate(() => localStorage.getItem('placeForRectoText'))) ?? '';
    // The angle was read before the grid came back and before the text was edited, so this also
    // requires that neither step changed it.
    expect(stored).toContain(`rotate(${turned}deg)`);
  });

  test('a turned box grows along its own axes: its corner follows the pointer', async ({ page }) => {
    await frontWithPhoto(page);
    await typeNewBox(page, 'Turned a little');
    const id = 'textZoneArea1';
    const box = page.locator(`#${id}`);
    await page.locator('#addTextGrid').click();
    await expect(page.locator('#addTextGridIcon')).toHaveAttribute('data-icon', 'grid_off');
    await drag(page, `#${id}`, 20, 40);
    // A turn of about 30° by the turn handle.
    const b = (await box.boundingBox())!;
    const centre = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    const handle = (await box.locator('.textZoneTurn').boundingBox())!;
    const v = { x: handle.x + handle.width / 2 - centre.x, y: handle.y + handle.height / 2 - centre.y };
    await page.mouse.move(centre.x + v.x, centre.y + v.y);
    await page.mouse.down();
    for (let k = 1; k <= 6; k++) {
      // Six moves of 5° each, up to 30°.
      const a = ((Math.PI / 6) * k) / 6;
      await page.mouse.move(centre.x + v.x * Math.cos(a) - v.y * Math.sin(a), centre.y + v.x * Math.sin(a) + v.y * Math.cos(a));
    }
    await page.mouse.up();
    const turned = await textLib<number>(page, 'updateRotation');
    expect(Math.abs(turned - 30)).toBeLessThan(4);

    // Inner sizes, as laid out before the box is turned.
    const [width, height] = await box.evaluate((e) => [e.clientWidth - 10, e.clientHeight - 10]);
    const grip = (await box.locator('.textZoneResize').boundingBox())!;
    await drag(page, `#${id} .textZoneResize`, 40, 20);
    const a = (turned * Math.PI) / 180;
    // The pointer's move is projected on the box's own axes. At 30°, (40, 20) gives 40 × 0.866 +
    // 20 × 0.5, about 44.6 more width, and -40 × 0.5 + 20 × 0.866, about 2.7 less height. The
    // height has a floor of 10.
    expect(Math.abs(px(await styleOf(page, id, 'width')) - (width + 40 * Math.cos(a) + 20 * Math.sin(a)))).toBeLessThan(3);
    expect(Math.abs(px(await styleOf(page, id, 'height')) - Math.max(10, height - 40 * Math.sin(a) + 20 * Math.cos(a)))).toBeLessThan(3);
    // The handle is where the pointer let go.
    const moved = (await box.locator('.textZoneResize').boundingBox())!;
    // The angle is unchanged by resizing, so the handle's upright rectangle keeps its size and the
    // shift of its corner equals the shift of the handle.
    expect(Math.abs(moved.x - grip.x - 40)).toBeLessThan(4);
    expect(Math.abs(moved.y - grip.y - 20)).toBeLessThan(4);
  });

  test('styles: palettes mark the choice; a green right bubble has a green arrow; centring', async ({ page }) => {
    await frontWithPhoto(page);
    await typeNewBox(page, 'Bubble');
    const box = page.locator('#textZoneArea1');

    await page.locator('#addTextTypeBox').click();
    const shapes = page.locator('.palette[data-kind="shape:textBox"]');
    await expect(shapes.locator('.palette-current')).toHaveAttribute('data-index', '0');
    await shapes.locator('.paletteEntry[data-index="2"]').click();
    await expect(shapes.locator('.palette-current')).toHaveAttribute('data-index', '2');
    await expect(box).toHaveClass(/speech-bubble\b/);
    await expect(box).toHaveCSS('border-top-left-radius', '24px');
    // The shape and size palettes share this back button; the two colour palettes share the other
    // one.
    await page.locator('#backCarrouselFontSizeTextRecto').click();

    await page.locator('#addTextBackground').click();
    const backgrounds = page.locator('.palette[data-kind="color:textBoxBackground"]');
    await backgrounds.locator('.paletteEntry[data-index="4"]').click();
    await expect(backgrounds.locator('.palette-current')).toHaveAttribute('data-index', '4');
    await expect(box).toHaveCSS('background-color', 'rgb(0, 143, 12)');
    // A locator cannot address a pseudo-element, so the arrow is read through its computed style.
    // It is drawn with borders, and its left border must take the box's background colour.
    const arrow = () => box.evaluate((e) => {
      const s = getComputedStyle(e, '::after');
      return { colour: s.borderLeftColor, width: s.borderTopWidth, margin: s.marginRight };
    });
    expect(await arrow()).toEqual({ colour: 'rgb(0, 143, 12)', width: '11px', margin: '-19px' });
    await page.locator('#backCarrouselCouleurTextRecto').click();

    await page.locator('#addTextFontSize').click();
    await page.locator('.palette[data-kind="size:textBox"] .paletteEntry[data-index="3"]').click();
    await expect(box).toHaveCSS('font-size', '36px');
    await page.locator('#backCarrouselFontSizeTextRecto').click();

    await page.locator('#addTextFontColor').click();
    await page.locator('.palette[data-kind="color:textBox"] .paletteEntry[data-index="2"]').click();
    await expect(box).toHaveCSS('color', 'rgb(129, 0, 184)');
    await page.locator('#backCarrouselCouleurTextRecto').click();

    // Centred both ways in its container.
    await page.locator('#addTextCenterHorizontal').click();
    await page.locator('#addTextCenterVertical').click();
    const [c, b] = await Promise.all([page.locator('#placeForRectoText').boundingBox(), box.boundingBox()]);
    expect(Math.abs(b!.x + b!.width / 2 - (c!.x + c!.width / 2))).toBeLessThan(4);
    expect(Math.abs(b!.y + b!.height / 2 - (c!.y + c!.height / 2))).toBeLessThan(4);

    // A circle keeps its ratio while resized.
    await page.locator('#addTextTypeBox').click();
    await page.locator('.palette[data-kind="shape:textBox"] .paletteEntry[data-index="3"]').click();
    await page.locator('#backCarrouselFontSizeTextRecto').click();
    // An uneven pull: resized freely, the width would gain 25 px more than the height, and the
    // check below would fail.
    await drag(page, '#textZoneArea1 .textZoneResize', 30, 5);
    const round = (await box.boundingBox())!;
    expect(Math.abs(round.width - round.height)).toBeLessThan(2);
  });

  test('after a reload the restored bubble has its arrow back, answers taps and keeps its look', async ({ page }) => {
    // Page time is moved by hand past the moment taps count again after a gesture.
    await page.clock.install();
    await frontWithPhoto(page);
    await typeNewBox(page, 'Kept');
    await page.evaluate(() => {
      // Shape and background are set through the library while the box is live, skipping the
      // palettes, which have their own test.
      const t = (window as unknown as { tessaro: { imageText_lib: Record<string, (i: number) => void> } }).tessaro.imageText_lib;
      t.defineTypeBoxAction(1);
      t.defineFontBackgroundAction(4);
    });
    // Turned by its handle a little.
    await drag(page, '#textZoneArea1 .textZoneTurn', 0, 25);
    const turned = await textLib<number>(page, 'updateRotation');
    // With the grid still on the exact angle is not foretold. It only has to differ from 0, so
    // that the comparisons after the reload prove something.
    expect(turned).not.toBe(0);
    await page.locator('#addTextValidate').click();
    const transform = await styleOf(page, 'textZoneArea1', 'transform');
    expect(transform).toBe(`rotate(${turned}deg)`);

    // The web start puts the autosaved card back, text layer included.
    await page.reload();
    // Counted, not seen: the intro card is still on view, but the box must already be back in the
    // document.
    await expect(page.locator('#textZoneArea1')).toHaveCount(1);
    await page.locator('#introCardAction1').click();
    await expect(page.locator('#composer')).toBeVisible();
    const box = page.locator('#textZoneArea1');
    await expect(box).toBeVisible();
    await expect(box).toHaveCSS('background-color', 'rgb(0, 143, 12)');
    expect(await styleOf(page, 'textZoneArea1', 'transform')).toBe(transform);
    // Inline styles cannot reach a pseudo-element, so the stored box alone does not bring the
    // arrow's colour back; it has to be set again on restoring. For this shape it is the right
    // border that carries the colour.
    expect(await box.evaluate((e) => getComputedStyle(e, '::after').borderRightColor)).toBe('rgb(0, 143, 12)');
    // With no inline handler on the restored box, the taps below must be answered by listeners
    // attached in script.
    expect(await box.evaluate((e) => Array.from(e.attributes).map((a) => a.name).filter((n) => n.startsWith('on')))).toEqual([]);

    // A tap makes it live; a second tap opens its text.
    await box.click();
    await expect(box.locator('.textZoneTurn')).toBeVisible();
    // The reload wiped the library's memory, so shape and angle must be recovered from what was
    // stored when the box goes live again. Otherwise the next edit would start from wrong values.
    expect(await textLib<number>(page, 'selectedTypeBox')).toBe(1);
    expect(await textLib<number>(page, 'updateRotation')).toBe(turned);
    await page.clock.runFor(150);
    await box.locator('.textZoneText').click();
    await expect(page.locator('#addTextZoneValue')).toHaveValue('Kept');
  });
});

test.describe('a full store', () => {
  test.use(desktop);

  test('a store that refuses the layer keeps the box, says so, and the autosave still runs', async ({ page }) => {
    await frontWithPhoto(page);
    await typeNewBox(page, 'Too much');
    await page.evaluate(() => {
      const w = window as unknown as { autosaves: number; tessaro: { sauvweb_lib: { sauvwebAction?: () => void } } };
      w.autosaves = 0;
      const before = w.tessaro.sauvweb_lib.sauvwebAction;
      // Wraps the autosave so that it still does its work while being counted. The counter sits on
      // `window` because the test can read page state only through `evaluate`.
      w.tessaro.sauvweb_lib.sauvwebAction = () => {
        w.autosaves++;
        before?.();
      };
      const setItem = Storage.prototype.setItem;
      // Replaced on the prototype, since assigning to `localStorage.setItem` would store an item
      // of that name. Only the text layer's key is refused, with the error browsers raise for a
      // full store; other keys are written as before.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'placeForRectoText') throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await page.locator('#addTextValidate').click();
    await expect(page.locator('#textZoneArea1')).toBeVisible();
    await expect(page.locator('.toast-error')).toContainText(await textOf(page, 'ERROR_STORE_FULL'));
    // Exactly one: the refused write must neither stop the autosave nor make it run twice.
    expect(await page.evaluate(() => (window as unknown as { autosaves: number }).autosaves)).toBe(1);
  });

});

test.describe('text boxes in the simulated phone', () => {
  test('the phone refuses the large sizes for a text with an emoji, and stores the front as htmlrecto', async ({ page }) => {
    // An init script runs before the page's own scripts, so the flag is already there when they
    // start.
    await page.addInitScript(() => {
      (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' };
    });
    await frontWithPhoto(page);
    // This sun is a single UTF-16 unit, not a surrogate pair, and must still count as an emoji.
    await typeNewBox(page, 'Sunny \u2600');
    const box = page.locator('#textZoneArea1');
    await page.locator('#addTextFontSize').click();
    const sizes = page.locator('.palette[data-kind="size:textBox"]');
    await sizes.locator('.paletteEntry[data-index="3"]').click();
    await expect(page.locator('.toast-error')).toContainText(await textOf(page, 'EMOJI-TROP_GRAND'));
    await expect(box).toHaveCSS('font-size', '17px');
    // A refusal leaves both the box and the mark in the palette on the former size. Index 2, at
    // 24px, is then accepted, so the limit for such a text lies between that and index 3.
    await expect(sizes.locator('.palette-current')).toHaveAttribute('data-index', '0');
    await sizes.locator('.paletteEntry[data-index="2"]').click();
    await expect(box).toHaveCSS('font-size', '24px');
    await page.locator('#backCarrouselFontSizeTextRecto').click();
    await page.locator('#addTextValidate').click();
    // On the phone the front is stored as a JSON string, so quotes inside it are escaped; without
    // parsing, the search for the id attribute would find nothing.
    const front = JSON.parse((await page.evaluate(() => localStorage.getItem('htmlrecto'))) ?? '""') as string;
    expect(front).toContain('id="textZoneArea1"');
    expect(front).toContain('Sunny \u2600');
  });
});
