import { markupFromText, mountPage } from '../shell/pageMarkup';
import { createModules } from '../shell/modules';
import { g } from '../core/globals';
import type { Tessaro } from '../core/tessaro';
import { COLOR_BORDER } from '../shell/styleData';
import { emptySlots, emptyZoomRecords } from '../composer/rules/slots';
import { copyToGreeting } from '../greeting/frontMirror';
import { provideAllTables } from './textTables';

const screens = import.meta.glob<string>('../*/markup/*.html', { query: '?raw', import: 'default', eager: true });

/** A screen's markup read from its file, as the built page carries it. */
function markupOf(name: string) {
  const hit = Object.entries(screens).find(([path]) => path.endsWith(`/markup/${name}.html`));
  return markupFromText(hit ? hit[1] : '');
}

// A fresh page with every zone and fresh modules, for unit tests that need the real markup.
export function freshPage(language = 'en'): Tessaro {
  document.body.innerHTML = '<div id="picture"></div>';
  localStorage.clear();
  mountPage(document.getElementById('picture')!, markupOf);
  provideAllTables();
  g.userLanguage = language;
  g.app = false;
  g.desktop = true;
  return createModules();
}

export function visibleZones(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('section.zone')).filter((z) => !z.hidden).map((z) => z.id);
}

export function toastTexts(): string[] {
  return Array.from(document.querySelectorAll('.toast')).map((t) => t.textContent ?? '');
}

/** A fresh page with an empty front in the phone build (so the front's keys are written), the
 * border colours, and the folded card's first page ready to take the mirror copy. */
export function freshFront(): Tessaro {
  const t = freshPage();
  g.desktop = false;
  t.imageBordure_lib.colorBorder = [...COLOR_BORDER];
  t.composer_lib.imagesDefiniesDansCompo = emptySlots();
  t.modifyImage_lib.imageRectoZoomPosition = emptyZoomRecords();
  const page1 = document.createElement('div');
  page1.id = 'greetPage1Zone';
  document.getElementById('greetAnimation')!.appendChild(page1);
  t.greeting_lib.copyToGreeting = copyToGreeting;
  return t;
}
