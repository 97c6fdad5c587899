/*
 * Runs the photo editor on a page rebuilt before each test, with the crop component replaced by a
 * recorder, and checks what comes out in the DOM, in localStorage and in mocked neighbour methods.
 * Each frame the editor makes adds an entry to the shared `made` array, holding the settings it
 * was given and a log of the calls it received. `open` starts an edit and waits for the frame;
 * `validated` or the editor's own `cancel` ends it, so assertions on `lastCrop()` belong after
 * `open`. The groups follow the destination of an edit: front slot, back picture and placed
 * picture, then the failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage } from '../test/pageFixture';
import { g } from '../core/globals';
import type { Tessaro } from '../core/tessaro';
import type { CropComponent, CropSettings } from '../platform/cropZoom';
import { markInPlacement } from '../platform/placement';
import { emptySlots, emptyZoomRecords } from '../composer/rules/slots';

// The editor's ways out, by kind, with a stand-in crop component: what Validate hands on and
// stores, and that Reset, an effect and Back store nothing.

const made: { settings: CropSettings; calls: string[] }[] = [];

// Vitest moves this call above the imports, so the factory can run before `made` has its value.
// That works because `made` is read only when a frame is created, not when the factory runs.
vi.mock('../platform/cropZoom', () => ({
  createCropComponent: async (_img: HTMLImageElement, settings: CropSettings): Promise<CropComponent> => {
    const entry = { settings, calls: [] as string[] };
    made.push(entry);
    const log = (name: string) => () => void entry.calls.push(name);
    const crop: CropComponent = {
      destroy: log('destroy'),
      reset: log('reset'),
      move: (x, y) => void entry.calls.push(`move ${x},${y ?? 0}`),
      zoom: (r) => void entry.calls.push(`zoom ${r}`),
      rotate: (d) => void entry.calls.push(`rotate ${d}`),
      // The three fixed results describe one situation: a 1200 px wide picture shown at 400 px, a
      // scale of 3. The canvas at left -20, top -10 gives x 60 and y 30 in `getData`, and the 280
      // by 211 box gives 840 by 633.
      getCanvasData: () => ({ left: -20, top: -10, width: 400, height: 300, naturalWidth: 1200, naturalHeight: 900 }),
      setCanvasData: (d) => void entry.calls.push(`canvas ${JSON.stringify(d)}`),
      getCropBoxData: () => ({ left: 0, top: 0, width: 280, height: 211 }),
      setCropBoxData: (d) => void entry.calls.push(`box ${JSON.stringify(d)}`),
      getData: () => ({ x: 60, y: 30, width: 840, height: 633, rotate: 0, scaleX: 1, scaleY: 1 }),
      setData: (d) => void entry.calls.push(`data ${JSON.stringify(d)}`),
      getCroppedCanvas: () => {
        const c = document.createElement('canvas');
        // The callback gets a ready-made JPEG Blob, so `jpegOf` resolves without anything being
        // drawn or encoded.
        c.toBlob = (cb: BlobCallback) => cb(new Blob(['crop'], { type: 'image/jpeg' }));
        return c;
      },
    };
    // Queued before the promise resolves, so ready fires before `cropStart` has received the
    // component. The editor has to remember it as `readyEarly` and run `onReady` once `cropObject`
    // is set.
    queueMicrotask(() => settings.ready());
    return crop;
  },
}));

let t: Tessaro;

const picture = () => document.getElementById('cropzoom-image') as HTMLImageElement;
/**
 * A missing key reads as null, since the text 'null' is parsed in its place.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
const lastCrop = () => made[made.length - 1];

/** Opens the editor and lets its frame be made (the test page loads pictures at once). */
async function open(target?: string, source?: string): Promise<void> {
  t.modifyImage_lib.modifyImageScreen(target, source);
  await vi.waitFor(() => expect(t.modifyImage_lib.cropObject).not.toBeNull());
  await Promise.resolve();
}

/**
 * `validate` returns before the JPEG exists, so the composer's return is the signal to wait for.
 * The finishing functions change page and store the records in one synchronous stretch, so the
 * records are in by then; work hung on a display picture's load may still be pending and needs its
 * own wait.
 */
async function validated(): Promise<void> {
  t.modifyImage_lib.validate();
  await vi.waitFor(() => expect(document.getElementById('composer')!.hidden).toBe(false));
}

beforeEach(() => {
  // The mock holds on to this very array, so it is emptied in place rather than replaced.
  made.length = 0;
  t = freshPage();
  // Selects the web paths: pictures open from addresses in the page rather than from phone files,
  // and an edited placed picture stays a Blob.
  g.desktop = true;
  t.composer_lib.imagesDefiniesDansCompo = emptySlots();
  t.modifyImage_lib.imageRectoZoomPosition = emptyZoomRecords() as typeof t.modifyImage_lib.imageRectoZoomPosition;
  t.image_lib.effectTab = ['None', 'desaturate', 'sepia', 'kodachrome', 'technicolor', 'polaroid', 'vanillagrambeach', 'shiftToBGR', 'hulk'].map((name) => ({ name }));
  const slot = t.composer_lib.imagesDefiniesDansCompo[1]!;
  slot.src = slot.srcOrig = 'data:image/jpeg;base64,AAAA';
  // 280 by 140 is where the expected aspect ratio of 2 comes from.
  slot.width = 280;
  slot.height = 140;
  // On the web the editor takes this element's `src` first and falls back to the slot's `srcOrig`
  // only when it is empty.
  document.getElementById('backup-image-flex-1')!.setAttribute('src', slot.srcOrig);
  // `onReady` restores a stored frame only while this target is set; with another value the zoom
  // test would see no calls.
  t.composer_lib.imageCarteCible = 'photoPrincipale';
  t.composer_lib.imageRectoImageNumer = 1;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('front slot', () => {
  it('validates the crop into the slot with its effect and frame position, and stores the records', async () => {
    const imported = vi.fn();
    t.image_lib.onPhotoURISuccess = imported;
    await open();
    expect(lastCrop().settings.aspectRatio).toBe(2);
    // Set after opening, because opening overwrites `selectedEffect` with the session's effect.
    // `validate` reads it at the moment it is called, so 3 is what reaches the slot's `filter`.
    t.image_lib.selectedEffect = 3;
    await validated();
    const [crop, , , fromEditor] = imported.mock.calls[0];
    expect(crop).toBeInstanceOf(Blob);
    expect(fromEditor).toBe(true);
    expect(t.composer_lib.imagesDefiniesDansCompo[1]!.filter).toBe(3);
    expect(stored('imageRectoZoomPositionV4')[1]).toMatchObject({ canvasData: { left: -20, width: 400 }, cropBoxData: { width: 280 }, data: { width: 840 } });
    // The unedited picture stays what the editor starts from.
    expect(t.composer_lib.imagesDefiniesDansCompo[1]!.srcOrig).toBe('data:image/jpeg;base64,AAAA');
  });

  it('puts the stored frame back at ready, 100 ms and 150 ms, only for the slot it belongs to', async () => {
    // `naturalWidth` is in the record on purpose: only left, top, width and height may be passed
    // on to `setCanvasData`.
    const record = { canvasData: { left: -5, top: -6, width: 500, height: 375, naturalWidth: 1 }, cropBoxData: { left: 1, top: 2, width: 3, height: 4 }, data: { x: 9 } };
    // One null, one record and eight blanks make ten entries; `storedRecords` ignores an array
    // shorter than that.
    localStorage.setItem('imageRectoZoomPositionV4', JSON.stringify([null, record, ...Array(8).fill({ canvasData: '', cropBoxData: '', data: '' })]));
    // Only `setTimeout` is held back. Promises and microtasks keep running, so the frame can
    // become ready while the two delayed steps wait.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await open();
    expect(lastCrop().calls).toEqual(['data {"x":9}']);
    vi.advanceTimersByTime(100);
    expect(lastCrop().calls[1]).toBe('canvas {"left":-5,"top":-6,"width":500,"height":375}');
    // 100 + 50 reaches the 150 ms step. Both delays count from ready, so the crop box is set after
    // the canvas it lies on.
    vi.advanceTimersByTime(50);
    expect(lastCrop().calls[2]).toBe('box {"left":1,"top":2,"width":3,"height":4}');
  });

  // The actions are wrapped in functions because the table is built before `beforeEach` has given
  // `t` a value.
  it.each([
    ['Reset', () => t.modifyImage_lib.reset()],
    ['an effect', () => t.image_lib.modifyEffectAction(2)],
  ])('leaves the slot and the stored keys alone after %s and Back', async (_what, act) => {
    const before = [null, { canvasData: { left: 1, top: 2, width: 3, height: 4 }, cropBoxData: '', data: '' }];
    localStorage.setItem('imageRectoZoomPositionV4', JSON.stringify([...before, ...Array(8).fill(null)]));
    t.composer_lib.imagesDefiniesDansCompo[1]!.filter = 5;
    await open();
    expect(t.image_lib.selectedEffect).toBe(5);
    act();
    // Besides dropping the session, `cancel` raises the generation number, so a load or ready
    // still under way from the restart is ignored.
    t.modifyImage_lib.cancel();
    expect(t.composer_lib.imagesDefiniesDansCompo[1]!.filter).toBe(5);
    expect(stored('imageRectoZoomPositionV4').slice(0, 2)).toEqual(before);
    expect(document.getElementById('composer')!.hidden).toBe(false);
  });

  it('clears only the new picture\'s slot when a new picture arrives', () => {
    t.modifyImage_lib.imageRectoZoomPosition[2] = { canvasData: { left: 1, top: 1, width: 1, height: 1 }, cropBoxData: '', data: '' };
    t.modifyImage_lib.imageRectoZoomPosition[1] = { canvasData: { left: 7, top: 7, width: 7, height: 7 }, cropBoxData: '', data: '' };
    t.composer_lib.imagesDefiniesDansCompo[1]!.filter = 4;
    // This mode needs no open editor: it takes the slot from `imageRectoImageNumer`, here 1, and
    // writes the records held in memory, which is why the test fills the member and not the stored
    // key.
    t.modifyImage_lib.reset('onPhotoURISuccess');
    expect(stored('imageRectoZoomPositionV4')[1]).toEqual({ canvasData: '', cropBoxData: '', data: '' });
    expect(stored('imageRectoZoomPositionV4')[2].canvasData.left).toBe(1);
    expect(t.composer_lib.imagesDefiniesDansCompo[1]!.filter).toBe(0);
  });

  it('moves 10 px, zooms by 0.1 and turns -90 only once the frame is ready', async () => {
    // No frame exists yet, so `cropReady` is false and the call must return quietly instead of
    // throwing.
    t.modifyImage_lib.zoomin();
    await open();
    // Clicking the real controls covers their bindings as well as the methods; the expected calls
    // stand in the order of these ids.
    for (const id of ['cropZoomleft', 'cropZoomRight', 'cropZoomUp', 'cropZoomDown', 'cropZoomIn', 'cropZoomOut', 'cropZoomRotate']) document.getElementById(id)!.click();
    expect(lastCrop().calls).toEqual(['move -10,0', 'move 10,0', 'move 0,-10', 'move 0,10', 'zoom 0.1', 'zoom -0.1', 'rotate -90']);
  });
});

describe('back pictures', () => {
  const accepted = vi.fn();
  const dropped = vi.fn();
  beforeEach(() => {
    // The two mocks are shared by the whole group, so counts from one test would otherwise leak
    // into the next. The outer `beforeEach` has already run here, so `t` is the new page.
    accepted.mockReset();
    dropped.mockReset();
    t.image_lib.acceptPickedPicture = accepted;
    t.image_lib.dropPickedPicture = dropped;
    t.image_lib.backPictureSource = () => 'data:image/jpeg;base64,BBBB';
  });

  it.each([
    // target, ratio, display picture, records key stored
    ['photoTimbre', 1, 'imageStampDisplay', 'imageStampZoomPosition'],
    ['titre', 3.16, 'titreStampDisplay', 'imageRectoZoomPositionV4'],
    ['titreStamp', 1.69, 'titreStampDisplay', 'imageRectoZoomPositionV4'],
    ['titreFond', 0.65, 'imageFondDisplay', 'imageRectoZoomPositionV4'],
  ])('a fresh %s pick crops at %d into %s and is accepted on Validate only', async (target, ratio, display, key) => {
    // The back follows once the cropped picture is in its display picture.
    const next = vi.fn(() => (document.getElementById(display) as HTMLImageElement).getAttribute('src'));
    const background = vi.fn();
    // One mock stands for both follow-ups: `photoTimbre` ends in `validateNewStamp`, the title
    // kinds in `validateImageTitle`. Being called once therefore also means that the two did not
    // both run.
    t.composer_lib.validateNewStamp = next;
    t.composer_lib.validateImageTitle = next;
    t.rectoTitle_lib.putImageFond = background;
    localStorage.removeItem('stamp');
    await open(target, 'data:image/jpeg;base64,CCCC');
    expect(lastCrop().settings.aspectRatio).toBe(ratio);
    expect([accepted.mock.calls.length, localStorage.getItem('stamp')]).toEqual([0, null]);
    await validated();
    expect(accepted).toHaveBeenCalledWith(target);
    expect(background).toHaveBeenCalledTimes(target === 'titreFond' ? 1 : 0);
    expect(localStorage.getItem(key)).not.toBeNull();
    // The follow-up runs from the display picture's load handler and then a promise, so it can
    // come after the composer is back. Its recorded result is the `src` at the time of the call,
    // which proves the order.
    await vi.waitFor(() => expect(next).toHaveBeenCalledOnce());
    expect(next.mock.results[0].value).toMatch(/^data:image\/jpeg;base64,/);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('Back on a fresh stamp pick forgets it and leaves the stamp, its key and its flag as they were', async () => {
    localStorage.setItem('stamp', 'yes');
    g.photoStampDefinie = true;
    const stamp = document.getElementById('imageStampDisplay') as HTMLImageElement;
    stamp.setAttribute('src', 'data:image/jpeg;base64,OLD');
    await open('photoTimbre', 'data:image/jpeg;base64,NEW');
    t.modifyImage_lib.cancel();
    expect(dropped).toHaveBeenCalledOnce();
    expect(accepted).not.toHaveBeenCalled();
    expect([localStorage.getItem('stamp'), g.photoStampDefinie, stamp.getAttribute('src')]).toEqual(['yes', true, 'data:image/jpeg;base64,OLD']);
  });

  it('edits the own stamp without effects and leaves the slots\' records alone', async () => {
    t.modifyImage_lib.imageRectoZoomPosition[1] = { canvasData: { left: 3, top: 3, width: 3, height: 3 }, cropBoxData: '', data: '' };
    localStorage.setItem('imageRectoZoomPositionV4', JSON.stringify(t.modifyImage_lib.imageRectoZoomPosition));
    await open('stamp');
    expect(document.getElementById('addEffect')!.style.visibility).toBe('hidden');
    expect(t.modifyImage_lib.imageType).toBe('stamp');
    await validated();
    expect(stored('imageRectoZoomPositionV4')[1].canvasData.left).toBe(3);
    // `onReady` returns early for an edit with a kind, so slot 1's stored frame must not be
    // applied to the stamp.
    expect(lastCrop().calls.filter((c) => c.startsWith('canvas') || c.startsWith('data'))).toEqual([]);
  });
});

describe('placed pictures', () => {
  /** A placed picture in placement in a container, with the container's bar shown. */
  function placed(container: string, n: number, bar: string): HTMLElement {
    const box = document.getElementById(container) ?? document.body.appendChild(Object.assign(document.createElement('div'), { id: container }));
    // A sibling without the placement mark comes first, so `getKid` has to choose by the mark and
    // not by position.
    const other = document.createElement('div');
    other.id = `ImageManual${n - 1}`;
    const pic = document.createElement('div');
    pic.id = `ImageManual${n}`;
    pic.style.backgroundImage = 'url("data:image/jpeg;base64,PLACED")';
    // The sizes are defined by hand so that they do not depend on layout; 90 by 60 gives the ratio
    // of 1.5 expected further down.
    Object.defineProperty(pic, 'offsetWidth', { value: 90 });
    Object.defineProperty(pic, 'offsetHeight', { value: 60 });
    markInPlacement(pic, true);
    box.append(other, pic);
    const toolbar = document.getElementById(bar) ?? document.body.appendChild(Object.assign(document.createElement('div'), { id: bar }));
    toolbar.hidden = false;
    return pic;
  }

  it.each([
    // bar shown, folded card and page, container, expected id
    ['boutonAddImage', false, 1, 'placeForRectoText', 'ImageManual602'],
    ['boutonAddImage', true, 1, 'greetplaceForRectoText', 'ImageManual802'],
    ['boutonGreet2Valid', true, 2, 'greetPage2Zone', 'ImageManual202'],
    ['boutonGreet4Valid', true, 4, 'greetPage4Zone', 'ImageManual402'],
  ] as const)('with %s shown (folded %s, page %i) the picture in placement of %s is %s', (bar, folded, page, container, id) => {
    // `getKid` asks for `boutonAddImage` first, and only then do the folded state and page 1
    // choose between the two front containers. The page 2 and page 4 rows depend on that bar being
    // hidden.
    t.greeting_lib.buildGreeting = folded;
    t.greeting_lib.navPosition = page;
    placed(container, Number(id.replace('ImageManual', '')), bar);
    expect(t.modifyImage_lib.getKid()).toBe(id);
  });

  it('finds none when no placement bar shows or no child carries the handles', () => {
    document.getElementById('boutonAddImage')!.hidden = true;
    expect(t.modifyImage_lib.getKid()).toBe('');
    const pic = placed('placeForRectoText', 602, 'boutonAddImage');
    markInPlacement(pic, false);
    expect(t.modifyImage_lib.getKid()).toBe('');
    // `placed` left `hidden` false, so this covers the other way for a bar to count as not shown:
    // its display set to none.
    document.getElementById('boutonAddImage')!.style.display = 'none';
    markInPlacement(pic, true);
    expect(t.modifyImage_lib.getKid()).toBe('');
  });

  it('crops at the element\'s own ratio even right after a title, and keeps the front\'s placement bar', async () => {
    t.image_lib.backPictureSource = () => 'data:image/jpeg;base64,BBBB';
    await open('titre', 'data:image/jpeg;base64,TITLE');
    t.modifyImage_lib.cancel();
    const pic = placed('placeForRectoText', 602, 'boutonAddImage');
    // A leftover effect from elsewhere; opening a placed picture must put it back to 0.
    t.image_lib.selectedEffect = 4;
    // The target is still 'titre', but without a source the picture in placement wins, so the kind
    // is empty and the element's own size sets the ratio.
    await open('titre');
    expect(lastCrop().settings.aspectRatio).toBe(1.5);
    expect(t.modifyImage_lib.imageType).toBe('');
    expect(t.image_lib.selectedEffect).toBe(0);
    expect(picture().getAttribute('src')).toBe('data:image/jpeg;base64,PLACED');
    await validated();
    // The web build keeps the edited picture as a Blob, named by its object address.
    await vi.waitFor(() => expect(pic.style.backgroundImage).toMatch(/^url\("blob:/));
    expect([document.getElementById('boutonAddImage')!.hidden, document.getElementById('boutonMain')!.hidden]).toEqual([false, true]);
  });

  it('on a folded card\'s page 2: Validate leaves the front\'s bars, Back re-arms the picture without ending its placement', async () => {
    t.greeting_lib.buildGreeting = true;
    t.greeting_lib.navPosition = 2;
    document.getElementById('boutonAddImage')!.hidden = true;
    const pic = placed('greetPage2Zone', 202, 'boutonGreet2Valid');
    const rearm = vi.fn();
    const end = vi.fn();
    t.greeting_lib.modifyimage = rearm;
    t.greeting_lib.validimage = end;
    await open();
    t.modifyImage_lib.cancel();
    expect(rearm).toHaveBeenCalledWith(202);
    // `cancel` calls `validimage` only while `boutonAddImage` is shown, and that bar was hidden
    // above. The picture thus stays in placement, which lets the second `open` find it again.
    expect(end).not.toHaveBeenCalled();
    await open();
    await validated();
    await vi.waitFor(() => expect(pic.style.backgroundImage).toMatch(/^url\("blob:/));
    expect(document.getElementById('boutonAddImage')!.hidden).toBe(true);
  });
});

describe('failures', () => {
  it('a picture that does not load: busy indicator off, the toast, the screen kept', async () => {
    // Shown by hand so that the last check means something: the page may change only after the
    // picture has loaded.
    document.getElementById('composer')!.hidden = false;
    const img = picture();
    // An own `src` property shadows the element's normal one: setting it loads nothing and queues
    // an error event, which arrives after `load` has attached its handlers.
    Object.defineProperty(img, 'src', { configurable: true, get: () => '', set: () => queueMicrotask(() => img.dispatchEvent(new Event('error'))) });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    t.modifyImage_lib.modifyImageScreen();
    await Promise.resolve();
    // The cause goes to the console for whoever looks into it.
    expect(logged).toHaveBeenCalledOnce();
    expect(String(logged.mock.calls[0]?.[1])).toMatch(/did not load/);
    logged.mockRestore();
    // The indicator may not exist in the page at all, which counts as off.
    expect(document.getElementById('busyIndicator')?.hidden ?? true).toBe(true);
    expect(document.querySelector('.toast')!.textContent).toBe(t.ressources('getPictureToRotate-impossible'));
    expect(document.getElementById('composer')!.hidden).toBe(false);
    expect(made).toHaveLength(0);
  });

  it('Validate before the frame is ready, or twice, hands on one crop at most', async () => {
    const imported = vi.fn();
    t.image_lib.onPhotoURISuccess = imported;
    t.modifyImage_lib.validate();
    await open();
    t.modifyImage_lib.validate();
    // Ignored because `validating` stays true until the export started by the first call has
    // settled. The call before `open` is stopped earlier, having neither a frame nor a session.
    t.modifyImage_lib.validate();
    await vi.waitFor(() => expect(imported).toHaveBeenCalled());
    expect(imported).toHaveBeenCalledOnce();
  });
});
