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

function spokenTitle(zoneId: string): string {
  if (zoneId === 'composer' && tessaro.greeting_lib.buildGreeting) return text('introGreetAction2title');
  const key = SPOKEN_TITLES[zoneId];
  return key ? text(key) : document.title;
}

/** After a screen change: focus the screen's heading unless its entry put focus inside it. */
export function focusScreen(zoneId: string): void {
  const zone = document.getElementById(zoneId);
  if (!zone || zone.hidden) return;
  const heading = zone.querySelector<HTMLElement>('[data-screen-heading]');
  if (heading?.dataset.screenHeading === 'spoken') heading.textContent = spokenTitle(zoneId);
  const active = document.activeElement;
  if (active && active !== document.body && zone.contains(active)) return;
  // A popup opened by the entry keeps the focus it took.
  if (active?.closest('[role="dialog"]')) return;
  heading?.focus({ preventScroll: true });
}
