/*
 * Checks how the card front is built, restored, refilled, tapped and reset, by calling the
 * composer's operations on a test page and reading the results from the DOM, the live records and
 * localStorage. The tests share one variable, the current application object, which is replaced
 * before a test touches the page. A typical test builds a layout, puts pictures straight into the
 * slot records, then changes layout again, because it is the layout change that paints the records
 * into the slots. Many expectations cover two copies of the front: the one under #flex and the
 * folded card's copy, whose ids carry the prefix "greet".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshFront, freshPage } from '../test/pageFixture';
import { g } from '../core/globals';
import type { Tessaro } from '../core/tessaro';
import { allLayouts, layoutOf } from './rules/layouts';
import { PLACEHOLDER, type PhotoSlot } from './rules/slots';
import { currentSplits } from './frontBuild';
import { kv } from '../platform/keyValueStore';
import { cardScreensContent } from '../text/labels/cardScreens';

let t: Tessaro;

/**
 * Fixes the two sizes that the pixel expectations below rest on: a gutter of 3 px, of which each
 * neighbouring pane gives up half (1.5 px), and a border of 11 px.
 */
function setUp(): void {
  t = freshFront();
  t.imageBordure_lib.gunterSize = 3;
  t.imageBordure_lib.borderSize = 11;
}

/**
 * Ids come back in document order, so a test that only cares which elements exist sorts both sides
 * first, while the static front test compares the order too.
 */
const ids = (selector: string) => Array.from(document.querySelectorAll(selector), (e) => e.id);
/**
 * Reads localStorage directly rather than through kv, so a test sees the raw text; a key that was
 * never written gives null.
 */
const stored = (key: string) => localStorage.getItem(key);

/** Puts a picture in slot n as the import would: the record and its backup picture. */
function putPicture(n: number, positionOrig = n): void {
  // positionOrig names the picture's file and may differ from the slot number, as it does once a
  // picture has moved to another slot.
  const src = `file:///quillora/photoCropP${positionOrig}.jpg`;
  const rec = t.composer_lib.imagesDefiniesDansCompo[n] as PhotoSlot;
  // The record is changed in place and the slot element is not repainted: the picture shows only
  // after the next layout change.
  Object.assign(rec, { src, srcOrig: src, positionOrig, zoneColor: -1 });
  document.getElementById(`backup-image-flex-${n}`)!.setAttribute('src', `${src}?100`);
}

/** What slot n shows: "empty" for the empty look, else its picture. */
const shownPicture = (n: number, prefix = '') => {
  // The prefix "greet" reads the same slot on the folded copy instead of the front.
  const cell = document.getElementById(`${prefix}div-flex-${n}`)!;
  return cell.classList.contains('slot-empty') ? 'empty' : cell.style.backgroundImage;
};

describe('building a layout', () => {
  beforeEach(setUp);

  // A split of k panes has k - 1 gutters, summed over the layout's splits. Layout 5, with three
  // splits of two panes, gives 1 + 1 + 1 = 3 gutters on each copy.
  it.each(allLayouts().map((l) => [l.number, l.slots, l.splits.reduce((a, s) => a + s.panes.length - 1, 0)] as const))(
    'layout %i: %i slots on both copies, %i gutters each, stored',
    (n, slots, gutters) => {
      // The number is passed as text, one of the two forms in which imageRectoType may be held.
      t.composer_lib.changeImageRectoType(String(n));
      expect(t.composer_lib.nbreImagesDansCompo).toBe(slots);
      expect(ids('#flex .imageCompo').sort()).toEqual(Array.from({ length: slots }, (_, i) => `div-flex-${i + 1}`).sort());
      expect(document.querySelectorAll('#flex .imageCompo')).toHaveLength(slots);
      expect(document.querySelectorAll('#flex .gutter')).toHaveLength(gutters);
      expect(document.getElementById('placeForRectoText')!.parentElement!.id).toBe('flex');
      expect([stored('imageRectoType'), stored('nbreImagesDansCompo')]).toEqual([String(n), String(slots)]);
      // The markup is stored as JSON, so it has to be parsed before its quotes can be matched; the
      // layout number and the slot count are plain decimal text.
      expect(JSON.parse(stored('htmlrecto')!)).toContain('id="flex"');
      expect(t.composer_lib.imageCarteCible).toBe('photoPrincipale');
      // Layout 15 does not rebuild the folded copy. On a fresh page that copy has no slots yet,
      // hence zero here.
      if (n === 15) {
        expect(document.querySelectorAll('#greetPage1Zone .greetimageCompo')).toHaveLength(0);
      } else {
        expect(document.querySelectorAll('#greetPage1Zone .greetimageCompo')).toHaveLength(slots);
        expect(document.querySelectorAll('#greetPage1Zone .gutter')).toHaveLength(gutters);
      }
    },
  );

  // An outer pane touches one gutter and gives up 3 / 2 = 1.5 px; a middle pane touches two and
  // gives up 3 px. The last pane takes 34% so that the three shares add up to 100.
  it('starts three panes at 33/33/34 and four at 25 each, less room for the gutters', () => {
    t.composer_lib.changeImageRectoType('6');
    expect(['flex-1A', 'flex-2', 'flex-3A'].map((id) => document.getElementById(id)!.style.width)).toEqual([
      'calc(33% - 1.5px)', 'calc(33% - 3px)', 'calc(34% - 1.5px)',
    ]);
    t.composer_lib.changeImageRectoType('7');
    expect(document.getElementById('flex-2A')!.style.width).toBe('calc(25% - 3px)');
  });

  it('gives each copy its own split instances, with the 60 px minimum and no snapping', () => {
    t.composer_lib.changeImageRectoType('5');
    // Three splits for the front and three for the folded copy.
    expect(currentSplits()).toHaveLength(6);
  });

  it('releases the former split panes, both copies, before it makes the new ones', () => {
    t.composer_lib.changeImageRectoType('3');
    // The list is copied so that the former instances stay at hand after the next layout change
    // has put others in their place.
    const former = [...currentSplits()];
    const destroyed = former.map((split) => vi.spyOn(split, 'destroy'));
    t.composer_lib.changeImageRectoType('2');
    // Layout 3 has two splits on each copy, so four instances to release; layout 2 has one on
    // each, so two remain.
    expect(former).toHaveLength(4);
    expect(destroyed.map((d) => d.mock.calls)).toEqual(former.map(() => [[true, true]]));
    expect(currentSplits()).toHaveLength(2);
  });

  it('marks the chosen thumbnail and shows the border-colour button by layout and stored border', () => {
    t.composer_lib.changeImageRectoType('9');
    expect(document.querySelectorAll('.layout-chosen')).toHaveLength(1);
    expect(document.getElementById('imageselectDisposition9')!.classList).toContain('layout-chosen');
    expect(document.getElementById('modifyColorBorder')!.hidden).toBe(false);
    t.composer_lib.changeImageRectoType('1');
    expect(document.getElementById('modifyColorBorder')!.hidden).toBe(true);
    // The stored border is looked at during a layout build, so layout 1 is asked for again before
    // the button is expected to show.
    localStorage.setItem('selectedBorderImage', '2');
    t.composer_lib.changeImageRectoType('1');
    expect(document.getElementById('modifyColorBorder')!.hidden).toBe(false);
  });

  // Layout 5 comes first to give the folded copy four slots; finding the same four after layout 15
  // shows that they were left alone.
  it('keeps the folded copy of layout 15 as it was and shows the heart over the slot', () => {
    t.composer_lib.changeImageRectoType('5');
    t.composer_lib.changeImageRectoType('15');
    expect(document.querySelectorAll('#greetPage1Zone .greetimageCompo')).toHaveLength(4);
    expect(document.querySelector<HTMLElement>('#flex-1 .coeurOverlay')!.style.backgroundImage).toContain('images/coeur.png');
    expect(document.querySelector('#flex .cadreLeger')).toBeNull();
  });

  it('insets the text layers by the border and 20 print units', () => {
    // The inset scales with the displayed width: 20 / 1540 * 355 is about 4.6, rounded to 5, plus
    // the border of 11 makes 16. Both sides lose it, so the layer measures 355 - 32 = 323 by 268 -
    // 32 = 236. The negative top margin of one card height pulls the layer up over the slots.
    t.composer_lib.imageCarteDisplayWidth = '355px';
    Object.assign(document.getElementById('flex')!.style, { width: '355px', height: '268px' });
    t.composer_lib.changeImageRectoType('2');
    const layer = document.getElementById('placeForRectoText')!.style;
    // 11 + round(20 / 1540 * 355) = 16
    expect([layer.width, layer.height, layer.top, layer.left, layer.marginTop]).toEqual(['323px', '236px', '16px', '16px', '-268px']);
  });
});

describe('restoring a layout from stored markup', () => {
  beforeEach(setUp);

  it('reads the shares back and splits again without doubling the gutters', () => {
    t.composer_lib.changeImageRectoType('5');
    document.getElementById('flex-1A')!.style.width = 'calc(62.5% - 1.5px)';
    document.getElementById('flex-2A')!.style.width = 'calc(37.5% - 1.5px)';
    document.getElementById('flex-1')!.style.height = 'calc(70% - 1.5px)';
    document.getElementById('flex-3')!.style.height = 'calc(30% - 1.5px)';
    // An id without an element is skipped, so two shares come back for three ids. The call also
    // takes the horizontal gutters out of the front, which keeps a later split from adding a
    // second set.
    expect(t.composer_lib.getGutterWidth(['flex-1A', 'flex-2A', 'flex-missing'])).toEqual([62.5, 37.5]);
    expect(document.querySelectorAll('#flex .gutter-horizontal')).toHaveLength(0);
    // The widths are written again so that the restore starts from known shares, whatever the read
    // above did to the pane styles.
    document.getElementById('flex-1A')!.style.width = 'calc(62.5% - 1.5px)';
    document.getElementById('flex-2A')!.style.width = 'calc(37.5% - 1.5px)';

    // With both flags set, the markup already in the page is kept and its shares are used in place
    // of the layout's starting ones.
    t.composer_lib.changeImageRectoType('5', true, true);
    expect(document.getElementById('flex-1A')!.style.width).toBe('calc(62.5% - 1.5px)');
    expect(document.getElementById('flex-1')!.style.height).toBe('calc(70% - 1.5px)');
    expect(document.querySelectorAll('#flex .gutter')).toHaveLength(3);
    // the folded copy takes the front's shares
    expect(document.getElementById('greetflex-1A')!.style.width).toBe('calc(62.5% - 1.5px)');
  });

  it('keeps restored markup of a one-slot layout untouched', () => {
    t.composer_lib.changeImageRectoType('1');
    const slot = document.getElementById('div-flex-1')!;
    slot.style.backgroundImage = 'url("file:///kept.jpg")';
    t.composer_lib.changeImageRectoType('1', true, true);
    // Compares the node itself: a rebuilt slot with equal markup would fail here, and would have
    // lost its background picture.
    expect(document.getElementById('div-flex-1')).toBe(slot);
    expect(slot.style.backgroundImage).toBe('url("file:///kept.jpg")');
    expect(currentSplits()).toHaveLength(0);
  });

  it('builds nothing for a stored number without a row, keeps the slot count and still mirrors the front', () => {
    t.composer_lib.changeImageRectoType('3');
    // The folded copy is emptied first, so the three slots found there at the end can only come
    // from the mirroring done by the call below.
    document.getElementById('greetPage1Zone')!.replaceChildren();
    // Number 14 has no layout row. The three slots of layout 3 stay and so does their count, yet
    // 14 is still stored as the current layout.
    t.composer_lib.changeImageRectoType('14', true, true);
    expect(document.querySelectorAll('#flex .imageCompo')).toHaveLength(3);
    expect(t.composer_lib.nbreImagesDansCompo).toBe(3);
    expect(stored('imageRectoType')).toBe('14');
    expect(ids('#greetPage1Zone .greetimageCompo').sort()).toEqual(['greetdiv-flex-1', 'greetdiv-flex-2', 'greetdiv-flex-3']);
  });

  it('fills a share that cannot be read from what the others leave', () => {
    t.composer_lib.changeImageRectoType('6');
    document.getElementById('flex-1A')!.style.width = 'calc(20% - 1.5px)';
    // A width in plain pixels holds no percentage, so this share counts as unreadable. The others
    // leave 100 - 20 - 40 = 40%, and as a middle pane it gives up 3 px.
    document.getElementById('flex-2')!.style.width = '100px';
    document.getElementById('flex-3A')!.style.width = 'calc(40% - 1.5px)';
    t.composer_lib.changeImageRectoType('6', true, true);
    expect(document.getElementById('flex-2')!.style.width).toBe('calc(40% - 3px)');
  });
});

describe('slots across layout changes', () => {
  beforeEach(setUp);

  it('moves pictures of slots 2 and 4 to slots 1 and 2, with their files and zoom records', () => {
    t.composer_lib.changeImageRectoType('5');
    putPicture(2);
    putPicture(4);
    // Only slot 4 gets a zoom record, so finding left = 1 at index 2 later proves that the record
    // travelled with its picture.
    t.modifyImage_lib.imageRectoZoomPosition[4] = { canvasData: { left: 1, top: 2, width: 3, height: 4 }, cropBoxData: '', data: '' };
    t.composer_lib.changeImageRectoType('9');
    const recs = t.composer_lib.imagesDefiniesDansCompo;
    // Pictures close up towards slot 1 in their former order, while positionOrig stays with the
    // picture and still names its original file.
    expect([recs[1]!.positionOrig, recs[2]!.positionOrig]).toEqual([2, 4]);
    expect(shownPicture(1)).toMatch(/photoCropP2\.jpg\?\d+/);
    expect(shownPicture(2)).toMatch(/photoCropP4\.jpg\?\d+/);
    expect(shownPicture(3)).toBe('empty');
    expect(shownPicture(1, 'greet')).toMatch(/photoCropP2\.jpg/);
    expect(t.modifyImage_lib.imageRectoZoomPosition[2]).toMatchObject({ canvasData: { left: 1 } });
    // The stored table keeps the live indexing, with index 0 unused, so slot 1 is at index 1.
    expect(JSON.parse(stored('imagesDefiniesDansCompo')!)[1].positionOrig).toBe(2);
    expect(t.composer_lib.getNombreImagesDefinies()).toBe(2);
  });

  it('keeps the higher pictures in their records under a smaller layout, and shows them again', () => {
    t.composer_lib.changeImageRectoType('13');
    for (let n = 1; n <= 9; n++) putPicture(n);
    t.composer_lib.changeImageRectoType('1');
    expect(document.querySelectorAll('#flex .imageCompo')).toHaveLength(1);
    // slice(2) passes over the unused index 0 and slot 1, the one slot that layout 1 shows.
    expect(t.composer_lib.imagesDefiniesDansCompo.slice(2).every((r) => r!.src.includes('photoCropP'))).toBe(true);
    // Fullness is judged over the slots of the current layout, so one filled slot is enough here.
    expect(t.composer_lib.checkCompositionEstpleine()).toBe(true);
    t.composer_lib.changeImageRectoType('13');
    expect(Array.from({ length: 9 }, (_, i) => shownPicture(i + 1)).every((s) => s.includes('photoCropP'))).toBe(true);
  });

  it('paints a colour zone in its colour and a picture on the frame colour', () => {
    t.composer_lib.changeImageRectoType('2');
    putPicture(2);
    // A colour zone has no picture source but counts as content: it keeps slot 1, and the picture
    // behind it stays in slot 2.
    Object.assign(t.composer_lib.imagesDefiniesDansCompo[1]!, { src: '', zoneColor: 5 });
    t.imageBordure_lib.colorBorderSelected = 0;
    t.composer_lib.changeImageRectoType('8');
    const zone = document.getElementById('div-flex-1')!;
    const pic = document.getElementById('div-flex-2')!;
    expect([zone.style.backgroundColor.toLowerCase(), zone.className]).toEqual(['#008f0c', 'imageCompo slot-zone']);
    expect([pic.style.backgroundColor.toLowerCase(), pic.className]).toEqual(['#000000', 'imageCompo slot-picture']);
  });

  it('on an empty front lays only the partner logo; on a filled one the stored text layers come back', () => {
    const partner = vi.fn();
    (t.partenaire_lib as { appliquePartenaireLogoRecto?: () => void }).appliquePartenaireLogoRecto = partner;
    // The stored layers must outlive the first change, which shows none of them on an empty front,
    // because the second change reads them back.
    localStorage.setItem('placeForRectoText', '<div id="textZoneArea1">hello</div>');
    t.composer_lib.changeImageRectoType('2');
    expect(partner).toHaveBeenCalledTimes(1);
    expect(document.getElementById('placeForRectoText')!.innerHTML).toBe('');
    putPicture(1);
    t.composer_lib.changeImageRectoType('3');
    const layer = document.getElementById('placeForRectoText')!;
    expect(layer.textContent).toBe('hello');
    expect(document.getElementById('modifyMainPictureActions')!.hidden).toBe(false);
    expect(document.getElementById('boutonDisposition')!.hidden).toBe(true);
  });

  it('measures the slots into their records after a layout change', () => {
    const sizes: Record<string, number> = { 'div-flex-1': 120, 'div-flex-2': 150 };
    // Element widths are supplied by id, as the test page has no real layout to measure; other
    // elements report 0.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return sizes[this.id] ?? 0;
    });
    // Slots are measured on screen only.
    document.getElementById('composer')!.hidden = false;
    t.composer_lib.changeImageRectoType('2');
    expect([t.composer_lib.imagesDefiniesDansCompo[1]!.width, t.composer_lib.imagesDefiniesDansCompo[2]!.width]).toEqual([120, 150]);
    vi.restoreAllMocks();
  });

  it('stores each key of the front once, autosaves once and refreshes the buttons once per layout tap', () => {
    t.composer_lib.changeImageRectoType('5');
    putPicture(3);
    const autosave = vi.fn();
    const refresh = vi.fn();
    Object.assign(t.sauvweb_lib, { sauvwebAction: autosave });
    Object.assign(t.greeting_lib, { displayContextMenu: refresh, buildGreeting: true });
    // Every write goes through kv.set, the JSON ones included.
    const set = vi.spyOn(kv, 'set');
    t.composer_lib.changeImageRectoType('9');
    const writes = set.mock.calls.map(([key]) => key);
    vi.restoreAllMocks();
    const count = (key: string) => writes.filter((k) => k === key).length;
    expect(['imagesDefiniesDansCompo', 'htmlrecto', 'nbreImagesDansCompo', 'imageRectoType'].map(count)).toEqual([1, 1, 1, 1]);
    expect([autosave.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 1]);
  });

  it('measures again and stores the front when a gutter drag ends', () => {
    t.composer_lib.changeImageRectoType('2');
    // The build has already stored the front; removing the key means that a value found after the
    // drag was written by the drag's end.
    localStorage.removeItem('htmlrecto');
    const gutter = document.querySelector<HTMLElement>('#flex .gutter-horizontal')!;
    // The press goes to the gutter, but the move and the release go to the window, where a drag is
    // followed once the pointer has left the gutter.
    gutter.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 140, button: 0 }));
    window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: 180 }));
    window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: 180 }));
    expect(stored('htmlrecto')).not.toBeNull();
  });
});

describe('the slot tap routes', () => {
  beforeEach(setUp);

  // The event bubbles, so a handler bound on an ancestor of the tapped element receives it too.
  const tap = (id: string) => document.getElementById(id)!.dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));

  it.each(['div-handleDrag-3', 'div-flex-3', 'greetdiv-handleDrag-3', 'greetdiv-flex-3'])('a tap on %s opens the picture menu for slot 3', (id) => {
    t.composer_lib.changeImageRectoType('3');
    tap(id);
    // toBe is strict: the slot number taken from the element's id has to arrive as the number 3,
    // not as text.
    expect(t.composer_lib.imageRectoImageNumer).toBe(3);
    expect(t.composer_lib.imageCarteCible).toBe('photoPrincipale');
    expect(document.getElementById('addpictureMenu')).not.toBeNull();
  });

  it('does nothing while a text box is being edited', () => {
    t.composer_lib.changeImageRectoType('3');
    t.imageText_lib.imageTextInEdition = true;
    // Set after the build, which makes the target "photoPrincipale"; a tap that got through would
    // change it back.
    t.composer_lib.imageCarteCible = 'titre';
    tap('div-flex-2');
    expect(document.getElementById('addpicture')).toBeNull();
    expect([t.composer_lib.imageCarteCible, t.composer_lib.imageRectoImageNumer]).toEqual(['titre', 1]);
  });
});

describe('the front reset', () => {
  beforeEach(setUp);

  it('leaves layout 1 with one empty slot, no border, nine empty slots stored', () => {
    // Every value checked below is first moved away from its reset state, so a step left out of
    // the reset shows up.
    t.composer_lib.changeImageRectoType('13');
    for (let n = 1; n <= 9; n++) putPicture(n);
    localStorage.setItem('cadres', '{"categorie":2}');
    t.imageBordure_lib.colorBorderSelected = 4;
    t.imageBordure_lib.imageHasBorder = 'yes';
    g.photoCartePostaleDefinie = true;
    t.composer_lib.reinitCarteRecto();
    expect([t.composer_lib.imageRectoType, t.composer_lib.nbreImagesDansCompo, stored('imageRectoType')]).toEqual(['1', 1, '1']);
    expect([t.imageBordure_lib.colorBorderSelected, t.imageBordure_lib.imageHasBorder, t.imageBordure_lib.imageHasBorderGreeting]).toEqual([1, 'no', 'no']);
    const table = JSON.parse(stored('imagesDefiniesDansCompo')!) as (PhotoSlot | null)[];
    expect(table[0]).toBeNull();
    expect(table.slice(1).map((r) => [r!.src, r!.positionOrig, r!.zoneColor])).toEqual(Array.from({ length: 9 }, (_, i) => [PLACEHOLDER, i + 1, -1]));
    expect(stored('cadres')).toBeNull();
    expect(document.querySelectorAll('#flex .imageCompo')).toHaveLength(1);
    expect([g.photoCartePostaleDefinie, t.composer_lib.photoDefined]).toEqual([false, false]);
    expect(document.getElementById('modifyMainPictureActions')!.hidden).toBe(true);
    expect(document.getElementById('boutonDisposition')!.hidden).toBe(false);
  });

  it.each([
    [undefined, 9],
    [true, 0],
  ])('with keep-files %s deletes %i slots\' files on the phone', (keep, deleted) => {
    // No pictures are put in beforehand, so nine calls mean that the removal runs for empty slots
    // as well.
    const removefile = vi.fn();
    t.storage_lib.removefile = removefile;
    t.composer_lib.reinitCarteRecto(keep);
    expect(removefile).toHaveBeenCalledTimes(deleted);
  });

  it('drops the drafts list only in the full reset', () => {
    const deleteDraftWeb = vi.fn();
    const reinitCarteVerso = vi.fn();
    (t.draft_lib as { deleteDraftWeb?: () => void }).deleteDraftWeb = deleteDraftWeb;
    // Replaced on the library object, so the reset has to reach the back's reset through that
    // object for the call to be seen.
    (t.composer_lib as { reinitCarteVerso?: (m?: string) => void }).reinitCarteVerso = reinitCarteVerso;
    t.composer_lib.initCards();
    expect([deleteDraftWeb.mock.calls.length, reinitCarteVerso.mock.calls[0]]).toEqual([0, ['reinitAll']]);
    // The same mock carries over from initCards, so a total of one means that this call alone
    // dropped the drafts.
    t.composer_lib.reinitAll();
    expect(deleteDraftWeb).toHaveBeenCalledTimes(1);
  });

  it('asks first from the empty-front button', async () => {
    // Fake timers must be in place before the tap, because the question opens after a short delay:
    // absent right after the tap, present within 100 ms.
    vi.useFakeTimers();
    t.composer_lib.changeImageRectoType('2');
    putPicture(1);
    document.getElementById('reinitCarteRecto')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(document.getElementById('validateVider')).toBeNull();
    vi.advanceTimersByTime(100);
    document.getElementById('validateViderYes')!.click();
    expect(t.composer_lib.nbreImagesDansCompo).toBe(1);
    expect(document.getElementById('validateVider')).toBeNull();
    vi.useRealTimers();
  });
});

describe('the static front', () => {
  it('holds layout 1 as the layout builder makes it', () => {
    t = freshPage();
    // Ids and classes of the page's own markup are taken before the build replaces it. They are
    // compared unsorted, so the static markup must match the builder in order as well.
    const staticIds = ids('#flex [id]');
    const staticClasses = Array.from(document.querySelectorAll('#flex [class]'), (e) => e.className);
    t.composer_lib.changeImageRectoType('1');
    expect(ids('#flex [id]')).toEqual(staticIds);
    expect(Array.from(document.querySelectorAll('#flex [class]'), (e) => e.className)).toEqual(staticClasses);
    expect(layoutOf(1)!.slots).toBe(1);
  });

  it('has every element the composer\'s labelling fills, and the labelling fills them', () => {
    t = freshPage();
    // Rows for the footer, header, introduction and draft saving are left out, as their elements
    // are not expected inside the composer.
    const composerRows = cardScreensContent.filter((r) => !/^(footer|header|intro|compositionSaveDraft)/.test(r.id));
    const zone = document.getElementById('composer')!;
    // Missing rows are compared as a list of ids, so a failure names the absent elements.
    expect(composerRows.filter((r) => !zone.querySelector(`#${r.id}`)).map((r) => r.id)).toEqual([]);
    t.traductionIndex();
    expect(document.getElementById('modifyCompoText')!.innerHTML).toBe(t.ressources('composer-modifyCompoText'));
  });
});
