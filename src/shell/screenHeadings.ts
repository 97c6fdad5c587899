import type { TextKey } from '../text/keys';
import { text } from '../text/ressources';
import { tessaro } from '../core/tessaro';

// Every screen has one top heading, and a screen change moves focus to it (or to the control
// the screen's entry already focused), so that a screen reader announces where the user is.
// A screen with a visible title uses it; one without gets a heading only screen readers see.

const SPOKEN_TITLES: Partial<Record<string, TextKey>> = {
  composer: 'word-cartepostale',
  message: 'message-messageHeaderText',
  stampPage: 'stamp-stampPageHeaderText',
  rectoTitle: 'titre-header',
  payment: 'keyboard-screenOrder',
  upload: 'keyboard-screenUpload',
  draft: 'keyboard-screenDrafts',
  compte: 'menu-compteLabel',
  menu: 'menu-menuLabel',
  signature: 'keyboard-screenSignature',
  modifyImage: 'keyboard-screenEditor',
  resetPasswd: 'identification-identificationResetPasswdButton',
  buyCredit: 'panel-buyCreditPanelButtonText',
  apropos: 'panel-aproposPanelButtonText',
  detailCommand: 'detailCommand-detailCommandHeaderText',
  parameters: 'panel-parametersPanelButtonText',
  cgu: 'apropos-aproposCGUText',
  searchAddress: 'keyboard-screenAddressSearch',
  faq: 'panel-faqPanelButtonText',
  offrirCredit: 'panel-offrirCreditPanelButtonText',
};

/** Gives each screen zone of the mounted page its one top heading. */
export function prepareScreenHeadings(root: ParentNode): void {
  for (const zone of Array.from(root.querySelectorAll<HTMLElement>('section.zone'))) {
    const visible = zone.querySelector<HTMLElement>('h1, h2');
    if (visible) {
      if (visible.tagName === 'H2') {
        visible.setAttribute('role', 'heading');
        visible.setAttribute('aria-level', '1');
      }
      visible.tabIndex = -1;
      visible.dataset.screenHeading = '';
      continue;
    }
    const spoken = document.createElement('h1');
    spoken.className = 'visuallyHidden';
    spoken.id = `${zone.id}ScreenHeading`;
    spoken.tabIndex = -1;
    spoken.dataset.screenHeading = 'spoken';
    zone.prepend(spoken);
  }
}

/** The spoken title of a screen without a visible one (the page's title when it has none of its own). */
function spokenTitle(zoneId: string): string {
  if (zoneId === 'composer' && tessaro.greeting_lib.buildGreeting) return text('introGreetAction2title');
  const key = SPOKEN_TITLES[zoneId];
  return key ? text(key) : document.title;
}

// The screen change waiting to be settled: the current task may still finish the screen (the
// folded card sets its flag after the switch), and a zone shown by its server read shows later.
let waiting: { zone: HTMLElement; stop: () => void } | null = null;

function settle(zone: HTMLElement): void {
  const heading = zone.querySelector<HTMLElement>('[data-screen-heading]');
  if (heading?.dataset.screenHeading === 'spoken') heading.textContent = spokenTitle(zone.id);
  const active = document.activeElement;
  if (active && active !== document.body && zone.contains(active)) return;
  // A popup opened by the entry keeps the focus it took.
  if (active?.closest('[role="dialog"]')) return;
  heading?.focus({ preventScroll: true });
}

/**
 * After a screen change: once the switching task is over and the zone shows (at once, or when
 * its read shows it), name it and focus its heading, unless its entry put focus inside it. A
 * later screen change replaces one still waiting, but a screen that the entry showed instead
 * (the login screen in place of a screen that needs it) stays the one focused.
 */
export function focusScreen(zoneId: string): void {
  const zone = document.getElementById(zoneId);
  if (!zone) return;
  if (waiting && waiting.zone !== zone && !waiting.zone.hidden && zone.hidden) return;
  waiting?.stop();
  let live = true;
  const observer = new MutationObserver(() => attempt());
  const stop = (): void => {
    live = false;
    observer.disconnect();
    if (waiting?.stop === stop) waiting = null;
  };
  const attempt = (): void => {
    if (!live) return;
    if (zone.hidden) {
      observer.observe(zone, { attributes: true, attributeFilter: ['hidden'] });
      return;
    }
    stop();
    settle(zone);
  };
  waiting = { zone, stop };
  queueMicrotask(attempt);
}
