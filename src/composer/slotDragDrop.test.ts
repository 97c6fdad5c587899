/*
 * Checks slot swapping and file drops on a fresh page with layout type '2', a picture in slot 1
 * and the placeholder in slot 2. The shared setup writes the records, the inline styles of both
 * copies and the backup picture by hand, because a swap reads all of them. The file drop tests add
 * the desktop flags and a colour zone in a nested setup, and replace dragDropFile with a mock
 * where imports matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshFront } from '../test/pageFixture';
import { g } from '../core/globals';
import type { Tessaro } from '../core/tessaro';
import { dragLeave, dragOverHandler, dropHandler, swapSlotElements } from './slotDragDrop';
import { PLACEHOLDER } from './rules/slots';

let t: Tessaro;
const el = (id: string) => document.getElementById(id)!;

beforeEach(() => {
  t = freshFront();
  t.composer_lib.changeImageRectoType('2');
  const slots = t.composer_lib.imagesDefiniesDansCompo;
  // Position 1 and filter 3 serve as markers: after a swap they must turn up at index 2.
  slots[1] = { src: 'blob:http://h/a', srcOrig: 'blob:http://h/a', positionOrig: 1, filter: 3, zoneColor: -1 };
  // The swap looks at inline styles first and falls back to computed ones, so both copies get
  // theirs inline.
  for (const id of ['div-flex-1', 'greetdiv-flex-1']) Object.assign(el(id).style, { backgroundImage: 'url("blob:http://h/a")', backgroundColor: 'rgb(255, 255, 255)', backgroundSize: 'cover' });
  for (const id of ['div-flex-2', 'greetdiv-flex-2']) Object.assign(el(id).style, { backgroundImage: `url("${PLACEHOLDER}")`, backgroundColor: 'rgb(242, 242, 242)', backgroundSize: '40px' });
  el('backup-image-flex-1').setAttribute('src', 'blob:http://h/a');
});

describe('swapping two slots', () => {
  it('done on the folded card, shows the same on the postcard front and moves records, zooms and backups', () => {
    t.modifyImage_lib.imageRectoZoomPosition[1] = { canvasData: { left: 5, top: 5, width: 9, height: 9 }, cropBoxData: '', data: '' };
    // Only the folded card's elements are passed in; the postcard front has to follow through the
    // twin ids.
    swapSlotElements(el('greetdiv-flex-1'), el('greetdiv-flex-2'));
    for (const id of ['div-flex-2', 'greetdiv-flex-2']) {
      expect(el(id).style.backgroundImage).toBe('url("blob:http://h/a")');
      expect(el(id).style.backgroundSize).toBe('cover');
    }
    for (const id of ['div-flex-1', 'greetdiv-flex-1']) {
      expect(el(id).style.backgroundImage).toContain(PLACEHOLDER);
      expect(el(id).style.backgroundSize).toBe('40px');
    }
    // Read again after the swap, which assigns a new value to this field.
    const slots = t.composer_lib.imagesDefiniesDansCompo;
    expect([slots[1]!.positionOrig, slots[2]!.positionOrig, slots[2]!.filter]).toEqual([2, 1, 3]);
    expect(el('backup-image-flex-2').getAttribute('src')).toBe('blob:http://h/a');
    expect(el('backup-image-flex-1').getAttribute('src')).toBe(PLACEHOLDER);
    // The stored list is indexed by slot number, so the zoom set at index 1 is now expected at
    // index 2.
    expect(JSON.parse(localStorage.getItem('imageRectoZoomPositionV4')!)[2].canvasData).toEqual({ left: 5, top: 5, width: 9, height: 9 });
    // The phone build stores the slot keys at once.
    expect(JSON.parse(localStorage.getItem('imagesDefiniesDansCompo')!)[2].src).toBe('blob:http://h/a');
  });

  it('leaves everything as it was for a slot dropped onto itself', () => {
    const before = JSON.stringify(t.composer_lib.imagesDefiniesDansCompo);
    // With the key removed first, its absence at the end shows that the swap returned before
    // storing anything.
    localStorage.removeItem('imageRectoZoomPositionV4');
    // The ids differ, but both stand for slot 1, so the two slot numbers are equal and the swap
    // stops there.
    swapSlotElements(el('div-flex-1'), el('greetdiv-flex-1'));
    expect(JSON.stringify(t.composer_lib.imagesDefiniesDansCompo)).toBe(before);
    expect(localStorage.getItem('imageRectoZoomPositionV4')).toBeNull();
  });
});

describe('file drops in the web build', () => {
  const drop = (files: File[]) => {
    const e = new Event('drop', { cancelable: true }) as DragEvent;
    // A plain Event has no dataTransfer, so one is defined. The files appear under both items and
    // files, yet each is imported once, as the handler reads files only when items yields none.
    Object.defineProperty(e, 'dataTransfer', { value: { items: files.map((f) => ({ kind: 'file', getAsFile: () => f })), files } });
    return e;
  };

  beforeEach(() => {
    g.desktop = true;
    g.desktopIsMobile = false;
    t.imageBordure_lib.colorBorder[4] = 'rgb(1, 2, 3)';
    // Slot 2 now points at colour entry 4, while slot 1 keeps -1 and so counts as no colour zone.
    t.composer_lib.imagesDefiniesDansCompo[2]!.zoneColor = 4;
  });

  it('greys the slots while dragged over and gives a colour zone its colour back on leaving', () => {
    const over = new Event('dragover', { cancelable: true }) as DragEvent;
    dragOverHandler(over);
    expect(over.defaultPrevented).toBe(true);
    expect([el('div-flex-1').style.backgroundColor, el('div-flex-2').style.backgroundColor]).toEqual(['grey', 'grey']);
    dragLeave(new Event('dragleave') as DragEvent);
    // Slot 1 was white before the drag but comes back light grey: colours are worked out from the
    // records, not remembered.
    expect([el('div-flex-1').style.backgroundColor, el('div-flex-2').style.backgroundColor]).toEqual(['#f2f2f2', 'rgb(1, 2, 3)']);
  });

  it('imports every file of a slot drop in order, and only the first of a drop on the back', async () => {
    const imported: string[] = [];
    // Each entry joins the target at the moment of the call with the file name, which proves that
    // the target is set before the import starts.
    t.image_lib.dragDropFile = vi.fn(async (f) => void imported.push(`${t.composer_lib.imageCarteCible}:${f?.name}`));
    const files = [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')];
    await dropHandler(drop(files), 2);
    expect(t.composer_lib.imageRectoImageNumer).toBe(2);
    // 100 stands for the back, where only the first file is taken, so b.jpg is missing from the
    // last part of the log.
    await dropHandler(drop(files), 100);
    expect(imported).toEqual(['photoPrincipale:a.jpg', 'photoPrincipale:b.jpg', 'photoTimbre:a.jpg']);
  });

  it('ignores a drop without transferred data', async () => {
    const e = new Event('drop', { cancelable: true }) as DragEvent;
    t.image_lib.dragDropFile = vi.fn(async () => undefined);
    await dropHandler(e, 1);
    // The handler returns before preventDefault, leaving the event to its default action.
    expect(e.defaultPrevented).toBe(false);
    expect(t.image_lib.dragDropFile).not.toHaveBeenCalled();
  });
});
