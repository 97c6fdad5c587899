import { busy } from '../platform/busy';
import { byId, el, hide, show } from '../platform/dom';
import { RenderError } from '../platform/renderError';
import { kv } from '../platform/keyValueStore';
import { cancelTimer, later, type TimerId } from '../platform/timers';
import { printPictureOrigins } from '../core/settings';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { PRINT_HEIGHT, PRINT_WIDTH, printFactors, scaleFrontForPrint, setBubbleArrow } from './rules/printScaling';
import './print.css';

// The print rendering of the front: the front's element tree is enlarged in place to print
// size, drawn into the print canvas and brought back to screen size. The screen is covered
// meanwhile. A failure or a time-out always brings the front back and keeps the card.

/** Pace of the steps: the cover settles, then the enlarged front, before anything is read. */
const PACE_MS = 200;
/** A turn of the card to its front takes a second; it must be over before the front is measured. */
const TURN_MS = 1100;

const lib = () => tessaro.command_lib;

/** The class of the front while it is at print size: laid out and measured, never painted. */
const UNPAINTED = 'printUnpainted';

const pause = (ms: number) => new Promise<void>((resolve) => later(ms, resolve));

/** The 1540 x 1160 print canvas in its hidden zone, made the first time it is needed. */
export function printCanvas(): HTMLCanvasElement {
  let canvas = byId<HTMLCanvasElement>('placeForPage1CopieCanvas');
  if (!canvas) {
    canvas = el('canvas', { id: 'placeForPage1CopieCanvas', attrs: { width: String(PRINT_WIDTH), height: String(PRINT_HEIGHT) } });
    const zone = el('div', { id: 'printSurfaces', className: 'printSurfaces' }, [canvas]);
    zone.hidden = true;
    document.body.appendChild(zone);
  }
  return canvas;
}

/** The white cover laid over the composer while the front is at print size. */
function cover(): HTMLElement {
  let c = byId('card-containerCache');
  if (!c) {
    c = el('div', { id: 'card-containerCache', className: 'printCover', attrs: { 'aria-hidden': 'true' } });
    document.body.appendChild(c);
  }
  return c;
}

interface SavedFront {
  children: Node[];
  style: string | null;
}

export function createPrintRendering() {
  // The front as it was before the enlargement; none while the front is at screen size.
  let saved: SavedFront | null = null;
  // The road in progress: a second send meanwhile gets the same answer, never a second rendering.
  let road: Promise<boolean> | null = null;

  /** Saves the front and enlarges it in place to print size. Nothing happens when it is already enlarged. */
  function enlargeFrontForPrint(): void {
    const flex = byId('flex');
    if (!flex) throw new RenderError('the front is not on the page');
    if (saved) return;
    const c = lib();
    c.flexorigine = flex.innerHTML;
    // The nodes themselves are kept: putting them back needs no parsing and loses nothing.
    saved = { children: Array.from(flex.childNodes, (n) => n.cloneNode(true)), style: flex.getAttribute('style') };
    const { rW, rH } = printFactors(flex.offsetWidth, flex.offsetHeight);
    c.ratioTailleWidth = rW;
    c.ratioTailleHeight = rH;
    const b = tessaro.imageBordure_lib;
    const scaled = scaleFrontForPrint(flex, {
      rW,
      rH,
      gutter: b.gunterSize,
      border: b.borderSize,
      borderType: Number(kv.get('selectedBorderImage') ?? 0) || 0,
      borderColour: b.colorBorder[b.colorBorderSelected] ?? '#ffffff',
      borderColourIsWhite: b.colorBorderSelected === 1,
    });
    c.textZoneTab = scaled.textZones;
    c.textImageTab = scaled.textImages;
    // The enlarged front lies under the cover: the page need not paint it (nor decode its
    // photos at print size for that) while the drawing decodes them.
    flex.classList.add(UNPAINTED);
  }

  /** Draws the front as it stands into the print canvas. */
  async function drawFrontForPrint(signal?: AbortSignal): Promise<HTMLCanvasElement> {
    const flex = byId('flex');
    if (!flex) throw new RenderError('the front is not on the page');
    const canvas = printCanvas();
    // The drawing code is only needed when a card is sent.
    const { drawElement } = await import('../platform/domCanvas');
    await drawElement(flex, canvas, { allowedOrigins: printPictureOrigins, signal });
    return canvas;
  }

  /** Takes the cover away and puts the front back at screen size, panes live again. */
  function restoreImageAfterTransform(): void {
    const c = cover();
    c.classList.remove('printCoverOn');
    const flex = byId('flex');
    flex?.classList.remove(UNPAINTED);
    if (flex && saved) {
      const { children, style } = saved;
      saved = null;
      if (style === null) flex.removeAttribute('style');
      else flex.setAttribute('style', style);
      flex.replaceChildren(...children);
      // The arrows' print rules stay in the page's style element: later rules at screen size win.
      for (const box of lib().textZoneTab) {
        const again = byId(box.id);
        if (again) setBubbleArrow(again, 1, 1);
      }
      const composer = tessaro.composer_lib;
      composer.changeImageRectoType(String(composer.imageRectoType), true);
    }
    show('turnCarte');
  }

  async function renderFrontForPrint(): Promise<HTMLCanvasElement> {
    const stop = new AbortController();
    let timer: TimerId | undefined;
    const timeUp = new Promise<never>((_, reject) => {
      timer = later(lib().printTimeLimitMs, () => {
        stop.abort();
        reject(new RenderError('the print rendering took too long'));
      });
    });
    const steps = async () => {
      if (document.querySelector('.cardtroisd')?.classList.contains('is-flipped')) {
        tessaro.composer_lib.turnCard?.('notshowturncard');
        await pause(TURN_MS);
      }
      if (stop.signal.aborted) throw new RenderError('the print rendering was stopped');
      enlargeFrontForPrint();
      await pause(PACE_MS);
      return drawFrontForPrint(stop.signal);
    };
    const drawing = steps();
    // Once the time is up the drawing's own end is of no interest.
    drawing.catch(() => undefined);
    try {
      return await Promise.race([drawing, timeUp]);
    } finally {
      cancelTimer(timer);
      restoreImageAfterTransform();
    }
  }

  async function road_(): Promise<boolean> {
    busy.show();
    if (tessaro.greeting_lib.buildGreeting) {
      // The pages' chain runs to its end before another send can start one.
      return await tessaro.greeting_lib.transformToImage();
    }
    try {
      tessaro.rectoTitle_lib.removeLettrePlus?.();
      for (const id of ['detailcartefront', 'detailcarteback', 'draftZone']) byId(id)?.replaceChildren();
      if (g.desktop) byId('carrouselCadres')?.replaceChildren();
      cover().classList.add('printCoverOn');
      hide('turnCarte');
      await pause(PACE_MS);
      await renderFrontForPrint();
    } catch (e) {
      // The front is back on screen (the restore does nothing more when it already is) and the
      // card untouched: the user can simply send again.
      restoreImageAfterTransform();
      busy.hide();
      console.warn('print rendering failed:', e);
      tessaro.tools_lib.toast(tessaro.ressources('printRender-failed') ?? '', 'showErrorToast');
      return false;
    }
    busy.show();
    tessaro.composer_lib.supprimeZoneTimbreSiPasFrance();
    tessaro.tools_lib.targetPage = 'paymentInCommand';
    tessaro.tools_lib.changePage('payment');
    return true;
  }

  function initCommand(): Promise<boolean> {
    if (!road) road = road_().finally(() => (road = null));
    return road;
  }

  return {
    /** How long the print rendering may take, in ms, before the front is put back and the card kept. */
    printTimeLimitMs: 20_000,
    initCommand,
    renderFrontForPrint,
    enlargeFrontForPrint,
    drawFrontForPrint,
    restoreImageAfterTransform,
  };
}
