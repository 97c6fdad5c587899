/*
 * Checks page turns, the next button and the page bars against a small fake page and stubbed
 * libraries, with fake timers in place of real delays. setUp rebuilds the DOM, the stubs and the
 * recording variables before each test, and the tests read results back through small helpers such
 * as shownPages and barShown. startOn brings the card to a settled page first, since a move left
 * pending would change how the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNamespace, type Tessaro } from '../core/tessaro';
import { g } from '../core/globals';
import { displayContextMenu, cancelPageMoves, navGreeting, nextPage, resetPageMoves } from './navigation';
import { nextRoute, type PageNo } from './rules/pageMoves';

let greeting: { navPosition: number; buildGreeting: boolean; numeroImageSelected: number; validimage: () => void; validImageGreetType: () => void; navGreeting: typeof navGreeting };
let composer: Record<string, unknown>;
let events: string[];
let toasts: string[];
let orders: number;

function setUp(): void {
  vi.useFakeTimers();
  // The pending moves and the shown page live in the navigation module and outlast a test, so they
  // are reset here to match the DOM below, where page 1 alone is visible.
  resetPageMoves();
  events = [];
  toasts = [];
  orders = 0;
  document.body.innerHTML = `
    <div id="greetChangePageLabel"></div>
    ${[1, 2, 3, 4].map((n) => `<button id="greetChangePage${n}"></button>`).join('')}
    <button id="greetChangePage5"><img id="greetChangePage5Image"></button>
    <div id="greetPage1"><div id="greetPage1Zone"></div></div>
    <div id="greetPage2" hidden><div id="greetPage2Zone"><div id="greetPage2placeForRectoText"></div></div></div>
    <div id="greetPage3" hidden></div>
    <div id="greetPage4" hidden><div id="greetPage4Zone"><div id="greet4url"></div><div id="greetPage4placeForRectoText"></div><div id="greet4qrcode"></div></div></div>
    <div id="greetPage5" hidden></div>
    <div id="boutonMain"></div><div id="boutonDisposition"></div><div id="modifyMainPictureActions"></div><div id="pageVersoButton"></div>
    ${[2, 3, 4, 5].map((n) => `<div id="boutonGreet${n}" hidden><div id="boutonGreet${n}Add"></div><div id="boutonGreet${n}Valid"></div><button id="emptyBoutonGreet${n}"></button></div>`).join('')}`;
  // validimage logs its calls because navGreeting reaches it only after deciding that there is a
  // page to turn; an empty log thus proves an early return.
  greeting = { navPosition: 1, buildGreeting: true, numeroImageSelected: 0, validimage: () => events.push('validimage'), validImageGreetType: () => undefined, navGreeting };
  composer = {
    photoDefined: false,
    messageDefined: false,
    addressDefined: false,
    imageRectoDisplayed: true,
    checkCompositionEstpleine: () => undefined,
    checkToActivateValiderLaCarte: () => undefined,
  };
  setNamespace({
    greeting_lib: greeting,
    composer_lib: composer,
    imageText_lib: { addTextValidate: () => undefined },
    tools_lib: { overImageButtonHide: () => undefined, toast: (t: string) => toasts.push(t) },
    command_lib: { initCommand: () => orders++ },
    ressources: (k: string) => `[${k}]`,
  } as unknown as Tessaro);
  Object.assign(g, { desktop: false, desktopIsMobile: true, photoCartePostaleDefinie: false });
}

const shownPages = () => [1, 2, 3, 4, 5].filter((n) => !document.getElementById(`greetPage${n}`)!.hidden);
const label = () => document.getElementById('greetChangePageLabel')!.textContent;
const dotOn = () => [1, 2, 3, 4, 5].filter((n) => document.getElementById(`greetChangePage${n}`)!.classList.contains('positionGreetOn'));
const barShown = () => [2, 3, 4, 5].filter((n) => !document.getElementById(`boutonGreet${n}`)!.hidden);

/** Puts the card on a page as a settled move would leave it. */
function startOn(page: PageNo): void {
  // The chained flag makes navGreeting take 1 as the start whatever navPosition says, and skip
  // settling. For page 1 it returns at once, and the check below then holds only if navPosition
  // was 1 already.
  navGreeting(1, page, true);
  vi.advanceTimersByTime(2000);
  expect(greeting.navPosition).toBe(page);
}

describe('page moves', () => {
  beforeEach(setUp);
  afterEach(() => vi.useRealTimers());

  // For each move: the pages shown and navPosition at the given times after the tap.
  const cases: [PageNo, PageNo, [number, number[], number][]][] = [
    [1, 2, [[0, [1, 2, 3], 2], [700, [2, 3], 2]]],
    [1, 3, [[0, [1, 2, 3], 3], [450, [2, 3], 3]]],
    [1, 4, [[0, [1, 2, 3], 4], [450, [2, 3], 4], [900, [2, 4], 4], [1300, [4], 4]]],
    [1, 5, [[0, [5], 5], [450, [5], 5]]],
    [2, 1, [[0, [2, 3], 1], [450, [1, 2, 3], 1], [1000, [1], 1]]],
    [3, 1, [[0, [1, 2, 3], 1], [250, [1, 3], 1], [550, [1], 1]]],
    [4, 1, [[0, [2, 3, 4], 1], [450, [2, 3], 3], [950, [1, 2, 3], 1], [1500, [1], 1]]],
    [4, 2, [[0, [2, 3, 4], 2], [450, [2, 3], 2]]],
    [2, 4, [[0, [2, 4], 4], [350, [4], 4]]],
    [3, 4, [[0, [2, 3], 4], [450, [2, 4], 4], [850, [4], 4]]],
    [5, 4, [[0, [4, 5], 4], [450, [4], 4]]],
    [3, 5, [[0, [4, 5], 5], [450, [5], 5]]],
    [5, 3, [[0, [2, 3], 3]]],
  ];
  // The move 4 → 1 passes through page 3: navPosition reads 1 at 0 ms, 3 at 450 and 1 again at
  // 950, because navGreeting writes its target at once and a later step overwrites it.
  it.each(cases)('%i → %i shows the pages of each step and names the page', (from, target, timeline) => {
    startOn(from);
    navGreeting(from, target);
    let now = 0;
    for (const [at, pages, nav] of timeline) {
      // Times in a row count from the tap, while the fake clock moves by differences: 0, 450, 950
      // and 1500 advance it by 0, 450, 500 and 550.
      vi.advanceTimersByTime(at - now);
      now = at;
      expect([at, shownPages(), greeting.navPosition]).toEqual([at, pages, nav]);
    }
    vi.advanceTimersByTime(3000);
    expect([greeting.navPosition, dotOn(), label()]).toEqual([target, [target], `[greetChangePageLabel-page${target}]`]);
  });

  it('the dot of the page shown ends no edit and turns nothing', () => {
    startOn(3);
    // startOn has already logged a validimage call of its own, which would spoil the check for an
    // empty log.
    events.length = 0;
    navGreeting(3, 3);
    expect(events).toEqual([]);
    expect(shownPages()).toEqual([2, 3]);
  });

  it('a tap during a multi-step move cancels its pending steps: page, dot and bar agree once it settles', () => {
    startOn(4);
    navGreeting(4, 1);
    vi.advanceTimersByTime(500); // 4 → 1 is at its middle step, reading page 3
    // The from argument has no effect on a move that isn't chained. navGreeting settles the
    // pending steps, then starts from the page they left on screen.
    navGreeting(5, 5);
    vi.advanceTimersByTime(3000);
    expect([shownPages(), greeting.navPosition, dotOn(), barShown()]).toEqual([[5], 5, [5], [5]]);
  });

  it('a tap on the dot of the page a move is passing through settles there', () => {
    startOn(4);
    navGreeting(4, 1);
    vi.advanceTimersByTime(200); // navPosition already reads 1, the screen still shows the turn toward 3
    // navPosition already equals the target here, so it can't serve as the start; because a move
    // is pending, navGreeting uses the page left on screen instead.
    navGreeting(1, 1);
    vi.advanceTimersByTime(3000);
    expect([shownPages(), greeting.navPosition, dotOn()]).toEqual([[1], 1, [1]]);
  });

  it('leaving the composer during a move names the page it leaves on screen', () => {
    startOn(2);
    navGreeting(2, 1);
    vi.advanceTimersByTime(100);
    // Settling runs the remaining show and hide steps but drops further moves, so 2 → 1 stops at
    // its middle, with page 3 named instead of page 1.
    cancelPageMoves();
    vi.advanceTimersByTime(3000);
    expect([shownPages(), greeting.navPosition]).toEqual([[2, 3], 3]);
  });
});

describe('the next button', () => {
  const all = { photo: true, message: true, address: true };
  // A gap that belongs to the page on screen gives a toast; one elsewhere gives a page to go to.
  // With photo and message both lacking, page 5 leads to 1, so the photo comes first.
  it.each([
    [1, { photo: false, message: true, address: true }, { toast: 'composer-composerWarning' }],
    [1, { photo: true, message: false, address: false }, { go: 2 }],
    [2, { photo: false, message: true, address: true }, { go: 1 }],
    [2, { photo: true, message: true, address: false }, { go: 3 }],
    [3, { photo: true, message: false, address: true }, { toast: 'message-messageHeaderText' }],
    [3, { photo: true, message: true, address: false }, { go: 4 }],
    [3, { photo: false, message: true, address: true }, { go: 1 }],
    [4, { photo: true, message: true, address: false }, { go: 5 }],
    [4, { photo: true, message: false, address: true }, { go: 3 }],
    [4, { photo: false, message: true, address: true }, { go: 1 }],
    [5, { photo: true, message: true, address: false }, { toast: 'choisissez-destinataire' }],
    [5, { photo: false, message: false, address: true }, { go: 1 }],
    [5, { photo: true, message: false, address: true }, { go: 3 }],
    [2, all, { order: true }],
    [4, all, { order: true }],
  ] as const)('on page %i with %o leads to %o', (page, c, result) => {
    expect(nextRoute(page, c)).toEqual(result);
  });

  beforeEach(setUp);
  afterEach(() => vi.useRealTimers());

  it('starts the order from page 2 of a complete card, toasts and stays on an incomplete page 5', () => {
    startOn(5);
    nextPage('menuGreet');
    expect([toasts, greeting.navPosition]).toEqual([['[choisissez-destinataire]'], 5]);
    // nextPage reads the flags at each call, so changing the same object is enough. The first call
    // ended in a toast, which leaves orders at 0 until the second.
    Object.assign(composer, { photoDefined: true, messageDefined: true, addressDefined: true });
    startOn(2);
    nextPage('menuGreet');
    expect(orders).toBe(1);
  });
});

describe('the page bars', () => {
  beforeEach(setUp);
  afterEach(() => vi.useRealTimers());

  // The button is tested by its inline visibility, not by hidden, so an unset style counts as
  // visible.
  const emptyVisible = (n: number) => document.getElementById(`emptyBoutonGreet${n}`)!.style.visibility !== 'hidden';

  it('hide the empty button of an empty page 2 or 4 and show it with the first picture or text box', () => {
    greeting.navPosition = 2;
    displayContextMenu();
    expect([barShown(), emptyVisible(2)]).toEqual([[2], false]);
    // The zone already holds its text placeholder, which must not count as content; an added
    // sibling does.
    document.getElementById('greetPage2Zone')!.append(document.createElement('div'));
    displayContextMenu();
    expect(emptyVisible(2)).toBe(true);

    greeting.navPosition = 4;
    displayContextMenu();
    expect([barShown(), emptyVisible(4)]).toEqual([[4], false]);
    document.getElementById('greetPage4placeForRectoText')!.append(document.createElement('div'));
    displayContextMenu();
    expect(emptyVisible(4)).toBe(true);
  });

  it('show the empty button of pages 3 and 5 only with a message or a recipient', () => {
    greeting.navPosition = 3;
    displayContextMenu();
    expect(emptyVisible(3)).toBe(false);
    composer.messageDefined = true;
    displayContextMenu();
    expect(emptyVisible(3)).toBe(true);
    // messageDefined is still true from above, so this also shows that a message doesn't reveal
    // page 5's button.
    greeting.navPosition = 5;
    displayContextMenu();
    expect(emptyVisible(5)).toBe(false);
  });
});
