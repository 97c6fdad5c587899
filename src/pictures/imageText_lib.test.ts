/*
 * Exercises the text box module on a small hand-built page, with the neighbouring modules replaced
 * by stubs that write their calls into one list. setUp rebuilds the page, the storage, the stubs
 * and the module before each case, so box numbers start afresh. Cases mostly go through makeBox,
 * which opens the entry, types and validates, and then check the DOM, localStorage and the call
 * list. onPage decides beforehand which product and page a box belongs to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setNamespace, type Tessaro } from '../core/tessaro';
import { g } from '../core/globals';
import { installTap } from '../platform/tap';
import { create_imageText_lib, type imageText_lib } from './imageText_lib';

// The text boxes' module on a page holding the four containers, with its neighbours recorded.
// The handles (loaded on demand) play no part here: these cases are about the boxes, their
// numbers, their pages and what is saved.

let calls: string[];
/**
 * Held outside setUp so the cases can reach the module's choices and the page switch directly.
 */
let lib: imageText_lib;
let greeting: { buildGreeting: boolean; navPosition: number; imageGrid: boolean; displayContextMenu(): void; validimage(): void; validImageGreetType(): void };

// As the page computes them, so that the arrows take them.
const backgrounds = ['transparent', 'rgb(255, 255, 255)', 'x', 'x', 'rgb(0, 143, 12)'];

function setUp(): void {
  localStorage.clear();
  // The stubs look this variable up when they run, so they write to the new array. Cases empty it
  // midway with `calls.length = 0` to look at one action alone.
  calls = [];
  document.body.innerHTML = `
    <div id="card-container"><div id="cartefront"><div id="flex"><div id="placeForRectoText" class="placeForRectoText" style="width: 280px; height: 200px"></div></div></div></div>
    <div id="turnCarteZone"></div><div id="greetingZone">
      <div id="greetPage1Zone"><div id="greetplaceForRectoText" style="width: 280px"></div></div>
      <div id="greetPage2"><div id="greetPage2Zone" style="width: 450px"><div id="greetPage2placeForRectoText"></div></div></div>
      <div id="greetPage4Zone" style="width: 450px"><div id="greetPage4placeForRectoText"></div></div>
    </div>
    <div id="modifyMainPictureActions"><div id="boutonMain"></div></div><div id="boutonDisposition"></div>
    <div id="placeForAddText"></div><div id="boutonAddText" hidden></div><div id="carrouselTextRecto"></div>
    <div id="boutonGreet2"><div id="boutonGreet2Add"></div></div><div id="boutonGreet4"><div id="boutonGreet4Add"></div></div>
    <div id="composerSubTitleText"></div><div id="composerSubTitleText2"></div>`;
  // The namespace holds this same object, so changing its fields later through onPage is seen by
  // the module.
  greeting = {
    buildGreeting: false, navPosition: 1, imageGrid: true,
    displayContextMenu: () => calls.push('displayContextMenu'),
    validimage: () => calls.push('validimage'),
    validImageGreetType: () => calls.push('validImageGreetType'),
  };
  lib = create_imageText_lib() as imageText_lib;
  // Sizes are chosen by index: 0 is 17 px, 2 is 24 px and 3 is 36 px. The emoji cases turn on the
  // move from 2 to 3.
  Object.assign(lib, { fontColor: ['black', 'grey'], fontSize: [17, 22, 24, 36, 56, 72] });
  setNamespace({
    imageText_lib: lib,
    greeting_lib: greeting,
    composer_lib: {
      fontTabRecto: [{ name: 'Caveat' }, { name: 'Kalam' }],
      // Recorded under short names: making a box has to switch the photo slots off, and validating
      // it has to switch them on again.
      dragdropManagementDestroy: () => calls.push('slots off'),
      dragdropManagementActivate: () => calls.push('slots on'),
    },
    imageBordure_lib: { colorBackgroundTextBox: backgrounds },
    zone_lib: { validCarrousselZone: () => calls.push('validCarrousselZone') },
    sauvweb_lib: { sauvwebAction: () => calls.push('autosave') },
    tools_lib: {
      overImageButtonHide: () => undefined,
      // The kind comes first and the text second, so an expected entry reads like `showErrorToast
      // [imageAddText-novalue]`.
      toast: (html: string, kind: string) => calls.push(`${kind} ${html}`),
      selectPaletteCouleurMessage: () => undefined,
      selectPaletteFontSize: () => undefined,
      selectPaletteRectoType: () => undefined,
      selectPaletteFontMessage: () => undefined,
    },
    // Returns the key in brackets, which lets the cases check which message was chosen without
    // depending on its wording.
    ressources: (k: string) => `[${k}]`,
  } as unknown as Tessaro);
  // `g` is shared by all cases and some set it to the phone; putting it back here keeps them from
  // affecting the next one.
  Object.assign(g, { desktop: true });
  installTap();
}

/** Opens the entry, types and validates: the new box goes live. */
function makeBox(value: string): HTMLElement | null {
  lib.addText();
  // The field is not part of the page above; it exists only after addText, so the order of these
  // calls matters.
  const field = document.getElementById('addTextZoneValue') as HTMLInputElement;
  field.value = value;
  lib.addTextValueValidate();
  // Null when the text was refused, since no box is live then.
  return document.querySelector<HTMLElement>('.textZoneLive');
}

/**
 * Call it before makeBox: the page set here decides which container receives the box.
 */
const onPage = (folded: boolean, page: number) => Object.assign(greeting, { buildGreeting: folded, navPosition: page });
const ids = (container: string) => Array.from(document.querySelectorAll(`#${container} .textZoneArea`), (b) => b.id);

describe('making boxes', () => {
  beforeEach(setUp);

  it('a new box is numbered across the four containers and takes its page\'s look', () => {
    // Numbers 3 and 7 sit in two other containers. The new box on page 4 must get 8, one above the
    // highest of them, although its own container is empty; otherwise two boxes could share an id.
    document.getElementById('placeForRectoText')!.innerHTML = '<div id="textZoneArea3" class="textZoneArea"></div>';
    document.getElementById('greetPage2placeForRectoText')!.innerHTML = '<div id="textZoneArea7" class="textZoneArea"></div>';
    onPage(true, 4);
    const box = makeBox('Inside')!;
    expect(box.id).toBe('textZoneArea8');
    expect(ids('greetPage4placeForRectoText')).toEqual(['textZoneArea8']);
    // Pages 2 and 4 take no background; r = ceil(450 / 30) = 15, so 5 steps are 75 px.
    expect([box.style.backgroundColor, box.style.top, box.style.left]).toEqual(['transparent', '75px', '75px']);
    // The starting choice is the first entry of each list: font Caveat, 17 px with an equal line
    // height, and black.
    expect([box.style.fontFamily, box.style.fontSize, box.style.lineHeight, box.style.color]).toEqual(['Caveat', '17px', '17px', 'black']);
  });

  it('the front\'s box is white at 5 steps of its layer; its text stays text', () => {
    const box = makeBox('<img src=x onerror=alert(1)> & co')!;
    expect(box.id).toBe('textZoneArea1');
    // The layer is 280 px wide, so the step is ceil(280 / 30) = 10 and 5 steps are 50 px.
    expect([box.style.backgroundColor, box.style.top]).toEqual(['rgb(255, 255, 255)', '50px']);
    // Typed markup has to end up as characters: no img element appears and the text reads back
    // complete.
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('.textZoneText')!.textContent).toBe('<img src=x onerror=alert(1)> & co');
    expect(calls).toContain('slots off');
    expect(lib.imageTextInEdition).toBe(true);
  });

  it('an empty text is refused with the entry kept open; Back then makes no box and stores nothing', () => {
    // Three blanks count as no text, so nothing goes live.
    expect(makeBox('   ')).toBeNull();
    expect(calls).toContain('showErrorToast [imageAddText-novalue]');
    expect(document.getElementById('addTextZoneValue')).not.toBeNull();
    lib.addTextValueCancel();
    expect(document.querySelectorAll('.textZoneArea')).toHaveLength(0);
    expect(document.getElementById('addTextZoneValue')).toBeNull();
    expect(lib.imageTextInEdition).toBe(false);
    // Accepts both a key that was never written and one written as an empty layer.
    expect(localStorage.getItem('placeForRectoText') ?? '').toBe('');
  });

  it('the phone refuses a new box with an emoji in a large size; letters pass', () => {
    // Set after setUp, which starts each case as the web build.
    g.desktop = false;
    lib.selectedFontSize = 3;
    lib.addText();
    // Opening the entry resets the choice: the size is chosen again before validating.
    lib.selectedFontSize = 3;
    (document.getElementById('addTextZoneValue') as HTMLInputElement).value = 'sun \u2600';
    lib.addTextValueValidate();
    expect(calls).toContain('showErrorToast [EMOJI-TROP_GRAND]');
    expect(document.querySelectorAll('.textZoneArea')).toHaveLength(0);
    // The field is still there without another addText, so the refusal left the entry open. The
    // size is unchanged, which shows that the emoji alone caused the refusal.
    (document.getElementById('addTextZoneValue') as HTMLInputElement).value = 'sun';
    lib.addTextValueValidate();
    expect(document.querySelectorAll('.textZoneArea')).toHaveLength(1);
  });
});

describe('ending, deleting and saving', () => {
  beforeEach(setUp);

  it('validating stores the layer without outline or handles, autosaves once and restores the bars', () => {
    makeBox('Hi');
    // Drops what making the box recorded, so the single autosave counted below comes from
    // validating.
    calls.length = 0;
    lib.addTextValidate();
    const stored = localStorage.getItem('placeForRectoText') ?? '';
    expect(stored).toContain('id="textZoneArea1"');
    // The outline, the live class and click attributes belong to editing; stored with the layer,
    // they would come back on a restored box.
    expect(stored).not.toMatch(/outline|textZoneLive|onclick/);
    expect(calls.filter((c) => c === 'autosave')).toHaveLength(1);
    // Only the presence of these calls is checked; their order and other calls are left free.
    expect(calls).toEqual(expect.arrayContaining(['slots on', 'displayContextMenu']));
    expect(document.getElementById('boutonAddText')!.hidden).toBe(true);
    // The web build writes no front markup.
    expect(localStorage.getItem('htmlrecto')).toBeNull();
    // With nothing live a second call changes nothing.
    calls.length = 0;
    lib.addTextValidate();
    expect(calls).toEqual([]);
  });

  it('on the phone a page-2 box also stores its page and the front', () => {
    g.desktop = false;
    onPage(true, 2);
    makeBox('Page two');
    // The page is lifted to 90000 while its box is live and has to return to 2 afterwards.
    expect(document.getElementById('greetPage2')!.style.zIndex).toBe('90000');
    lib.addTextValidate();
    expect(document.getElementById('greetPage2')!.style.zIndex).toBe('2');
    // This key holds the markup as a JSON string, hence the parse; the layer's own key is read as
    // plain text.
    expect(JSON.parse(localStorage.getItem('htmlgreetPage2') ?? '""')).toContain('textZoneArea1');
    expect(localStorage.getItem('htmlrecto')).not.toBeNull();
  });

  it("the folded card's first page keeps its boxes under its own key, the postcard's key untouched", () => {
    onPage(true, 1);
    makeBox('Page one');
    lib.addTextValidate();
    expect(ids('greetplaceForRectoText')).toEqual(['textZoneArea1']);
    expect(localStorage.getItem('greetplaceForRectoText')).toContain('textZoneArea1');
    // Null, not merely empty: the postcard's key must never have been written.
    expect(localStorage.getItem('placeForRectoText')).toBeNull();
  });

  it('deleting the live box removes it, saves, and frees its number', () => {
    makeBox('one');
    lib.addTextValidate();
    makeBox('two');
    lib.addTextCancel();
    expect(ids('placeForRectoText')).toEqual(['textZoneArea1']);
    expect(localStorage.getItem('placeForRectoText')).not.toContain('textZoneArea2');
    // With box 2 gone the highest number left is 1, so the next box is 2 again.
    expect(makeBox('again')!.id).toBe('textZoneArea2');
  });

  it('a store that refuses the layer keeps the box and the autosave still runs', () => {
    makeBox('full');
    // Replacing the method on the prototype makes every localStorage write fail. The box is made
    // before this, so only validating meets the full store.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    calls.length = 0;
    lib.addTextValidate();
    // Restored before the checks, so a failing one cannot leave the storage broken for later
    // cases.
    spy.mockRestore();
    expect(document.getElementById('textZoneArea1')).not.toBeNull();
    expect(calls).toContain('autosave');
  });
});

describe('taps on boxes', () => {
  beforeEach(setUp);

  it('a restored box (markup only) goes live on a tap, a second tap opens its text; a box number with no element shows the page again', () => {
    // Put in as plain markup, as after a restore: no listener was ever attached to this box
    // itself, yet a tap has to work.
    document.getElementById('placeForRectoText')!.innerHTML =
      '<div id="textZoneArea4" class="textZoneArea speech-bubbleLeft" style="border-radius: 25px; background-color: rgb(0, 143, 12); transform: rotate(30deg)"><div class="textZoneText" style="transform: rotate(0deg)">Back</div></div>';
    const box = document.getElementById('textZoneArea4')!;
    // Sent from the inner text, so it has to bubble up to the box, as a real tap on the words
    // does.
    box.querySelector('.textZoneText')!.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0 }));
    expect(box.classList.contains('textZoneLive')).toBe(true);
    // All three values are read back from the markup: 4 from the id, shape 1 for this left bubble,
    // and 30 from the turn of the box, not the 0 of its text.
    expect([lib.TextCourant, lib.selectedTypeBox, lib.updateRotation]).toEqual([4, 1, 30]);
    expect(calls).toContain('validCarrousselZone');
    box.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0 }));
    expect((document.getElementById('addTextZoneValue') as HTMLInputElement).value).toBe('Back');

    // The keyboard's Enter on a new box does what a tap does.
    lib.addTextValidate();
    // The second tap left the entry open; it is closed here so that makeBox starts from a fresh
    // one.
    lib.addTextValueCancel();
    const made = makeBox('Keys')!;
    // Ends the editing first, so the live class checked below can only come from the Enter key.
    lib.addTextValidate();
    made.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect([made.getAttribute('role'), made.classList.contains('textZoneLive')]).toEqual(['button', true]);

    document.getElementById('card-container')!.hidden = true;
    // No element carries number 99, so there is nothing to edit and the hidden card has to be
    // shown again.
    lib.addTextValueValidate(99);
    expect(document.getElementById('card-container')!.hidden).toBe(false);
  });
});

describe('styles', () => {
  beforeEach(setUp);

  it('a right bubble then a green background: arrow rules of its own class in that colour', () => {
    makeBox('Bubble');
    lib.defineTypeBoxAction(2);
    lib.defineFontBackgroundAction(4);
    const box = document.getElementById('textZoneArea1')!;
    // The word boundary rules out `speech-bubble1` and `speech-bubbleLeft`, so the right bubble's
    // own class must be present.
    expect(box.className).toMatch(/speech-bubble\b/);
    expect(box.classList.contains('speech-bubble1')).toBe(true);
    const sheet = document.getElementById('speech-bubble')!.textContent ?? '';
    expect(sheet).toContain('.speech-bubble1::after{margin-right:-19px}');
    // The colour rule has to come last: among rules of equal weight the later one wins, so it
    // overrides an earlier arrow colour.
    expect(sheet.trim().split('\n').at(-1)).toBe('.speech-bubble1::after{border-left-color:rgb(0, 143, 12)}');
    // For the same reason the sheet stands at the end of the head, after the page's other styles.
    expect(document.head.lastElementChild?.id).toBe('speech-bubble');
  });

  // Columns are shape, radius, turn of the box, turn of its text and the recorded rotation. Shape
  // 4 turns the box by 45 degrees and its text by -45, which cancel out and keep the words level.
  it.each([
    [3, '300px', 'rotate(0deg)', 'rotate(0deg)', 0],
    [4, '3px', 'rotate(45deg)', 'rotate(-45deg)', 45],
    [5, '3px', 'rotate(0deg)', 'rotate(0deg)', 0],
  ])('shape %i: radius %s, box %s, text %s', (t, radius, turn, textTurn, rotation) => {
    const box = makeBox('Shape')!;
    // A fixed width gives the shape something to measure; shapes 3 and 4 must become as high as
    // they are wide, so 60 px.
    box.style.width = '60px';
    lib.defineTypeBoxAction(t);
    expect([box.style.borderRadius, box.style.transform, box.querySelector<HTMLElement>('.textZoneText')!.style.transform, lib.updateRotation]).toEqual([radius, turn, textTurn, rotation]);
    // Shape 5 is not made square; what marks it is the transparent background.
    if (t !== 5) expect(box.style.height).toBe('60px');
    else expect(box.style.backgroundColor).toBe('transparent');
  });

  it('background choice 22 goes back to white with any shape', () => {
    makeBox('x');
    // Set directly on the module, so that choosing a shape meets 22 as the current background; it
    // must become 1, the white entry of the list.
    lib.selectedFontBackground = 22;
    lib.defineTypeBoxAction(0);
    expect(lib.selectedFontBackground).toBe(1);
    expect(document.getElementById('textZoneArea1')!.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('the phone keeps the size of a box with an emoji above step 2; the web build takes it', () => {
    g.desktop = false;
    makeBox('\u2600');
    lib.defineFontSizeAction(3);
    // Both the recorded choice and the box stay at step 0, so the two cannot drift apart after a
    // refusal.
    expect([lib.selectedFontSize, document.getElementById('textZoneArea1')!.style.fontSize]).toEqual([0, '17px']);
    // The same box and the same size are tried again with only the platform changed, and now 36 px
    // is taken.
    g.desktop = true;
    lib.defineFontSizeAction(3);
    expect([lib.selectedFontSize, document.getElementById('textZoneArea1')!.style.fontSize]).toEqual([3, '36px']);
  });
});
