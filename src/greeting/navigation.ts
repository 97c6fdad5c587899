import { byId, hide, isShown, show } from '../platform/dom';
import { cancelTimer, later, type TimerId } from '../platform/timers';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { ga_storage } from '../core/analytics';
import { pageGeometry } from './rules/pageGeometry';
import { PAGE_EFFECTS, movePlan, nextRoute, type MoveStep, type PageNo } from './rules/pageMoves';
import { asPage, displayContextMenu, markDots } from './pageBars';

export { displayContextMenu, markDots };
import './pageMoves.css';

// The folded card's page turns, the page bars and the next buttons. A move runs its plan: the
// immediate steps now, the rest on timers. A move the user starts while another is under way
// first settles the one under way (its display steps run at once, its further moves are
// dropped), so the page shown, navPosition, the dot and the bar always end up agreeing.

const greeting = () => tessaro.greeting_lib;
const composer = () => tessaro.composer_lib;
const page = (n: number) => byId(`greetPage${n}`);

interface Pending {
  id: TimerId;
  at: number;
  steps: MoveStep[];
}

let pending: Pending[] = [];
/** The page that the display steps run so far leave on screen. */
let shownPage: PageNo = 1;


/** Removes every page-turn effect from the pages. */
export function reinitPageEffect(): void {
  for (const [n, effect] of PAGE_EFFECTS) page(n)?.classList.remove(effect);
}

function runStep(step: MoveStep, width: number, displayOnly: boolean): void {
  switch (step.op) {
    case 'show':
      for (const n of step.pages) show(page(n));
      return;
    case 'hide':
      for (const n of step.pages) hide(page(n));
      return;
    case 'effect':
      page(step.page)?.classList.add(step.effect);
      return;
    case 'dropEffect':
      page(step.page)?.classList.remove(step.effect);
      return;
    case 'left':
      for (const n of step.pages) {
        const p = page(n);
        if (p) p.style.left = `${step.x === 'minusWidth' ? -width : step.x}px`;
      }
      return;
    case 'turned': {
      const p = page(step.page);
      if (!p) return;
      p.style.transition = 'none';
      p.style.transform = 'rotateY(180deg)';
      return;
    }
    case 'stack': {
      const p = page(step.page);
      if (p) p.style.zIndex = String(step.z);
      return;
    }
    case 'rest': {
      const p = page(step.page);
      if (p) p.style.top = `${g.desktop && !g.desktopIsMobile ? 55 : 10}px`;
      return;
    }
    case 'setNav':
      if (!displayOnly) greeting().navPosition = step.page;
      return;
    case 'nav':
      if (!displayOnly) navGreeting(step.from, step.target, true, step.then);
      return;
  }
}

/**
 * Ends a move under way: what it still had to show or hide happens now, its further moves do
 * not. Returns whether one was under way.
 */
export function settlePageMoves(): boolean {
  if (pending.length === 0) return false;
  const left = [...pending].sort((a, b) => a.at - b.at);
  pending = [];
  const width = pageWidth();
  for (const p of left) {
    cancelTimer(p.id);
    for (const s of p.steps) runStep(s, width, true);
  }
  return true;
}

/** Settles a move under way and names the page it leaves, as the composer is left. */
export function cancelPageMoves(): void {
  if (!settlePageMoves()) return;
  greeting().navPosition = shownPage;
  markDots(shownPage);
}

function pageWidth(): number {
  return pageGeometry(window.innerWidth, !!g.desktop && !g.desktopIsMobile).width;
}

/** Turns to the target page; from counts only for a chained step of a multi-step move. */
export function navGreeting(from: number, target: number, chained = false, then?: number): void {
  const self = greeting();
  const to = asPage(target);
  hide('carrouselTextRecto');
  if (isShown('boutonOverImage')) tessaro.tools_lib.overImageButtonHide();
  let start = asPage(from);
  if (!chained) {
    // A move under way is settled first; the new one starts from what it left on screen.
    if (settlePageMoves()) {
      start = shownPage;
      self.navPosition = shownPage;
      if (start === to) {
        markDots(to);
        composer().imageRectoDisplayed = to === 1;
        displayContextMenu();
        return;
      }
    } else {
      start = asPage(self.navPosition);
    }
  }
  if (start === to) return;
  ga_storage._trackPageview('greeting', `page ${to}`);
  tessaro.imageText_lib.addTextValidate?.();
  self.validImageGreetType?.();
  self.validimage?.();
  markDots(to);
  const width = pageWidth();
  reinitPageEffect();
  for (let n = 1; n <= 5; n++) {
    const p = page(n);
    if (!p) continue;
    hide(p);
    p.style.transform = '';
    p.style.transition = '';
  }
  const p2 = page(2);
  const p3 = page(3);
  if (p2) p2.style.zIndex = '2';
  if (p3) p3.style.zIndex = '3';

  const plan = movePlan(start, to, chained, then === undefined ? undefined : asPage(then));
  for (const s of plan.immediate) runStep(s, width, false);
  if (plan.settlesOn !== null) shownPage = plan.settlesOn;
  for (const t of plan.timed) {
    const entry: Pending = { id: later(t.at, () => {
      pending = pending.filter((p) => p !== entry);
      for (const s of t.steps) runStep(s, pageWidth(), false);
    }), at: Date.now() + t.at, steps: t.steps };
    pending.push(entry);
  }
  self.navPosition = to;
  composer().imageRectoDisplayed = to === 1;
  displayContextMenu();
}

/** The next button of every page: the order when the card is complete, else the page still lacking. */
export function nextPage(mode: 'menuGreet'): void {
  const self = greeting();
  const c = composer();
  tessaro.imageText_lib.addTextValidate?.();
  self.validImageGreetType?.();
  self.validimage?.();
  c.checkCompositionEstpleine();
  c.checkToActivateValiderLaCarte();
  const result = nextRoute(asPage(self.navPosition), { photo: c.photoDefined, message: c.messageDefined, address: c.addressDefined });
  if ('order' in result) {
    if (mode !== 'menuGreet') return;
    ga_storage._trackPageview('initCommand', 'Command');
    void tessaro.command_lib.initCommand?.();
    return;
  }
  if ('toast' in result) {
    tessaro.tools_lib.toast(tessaro.ressources(result.toast) ?? '', 'showSuccessToast');
    return;
  }
  navGreeting(self.navPosition, result.go);
}

/** For tests: forget the moves under way. */
export function resetPageMoves(): void {
  for (const p of pending) cancelTimer(p.id);
  pending = [];
  shownPage = 1;
}
