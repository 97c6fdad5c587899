import { mountPage } from '../shell/pageMarkup';
import { createModules } from '../shell/modules';
import { g } from '../shell/globals';
import type { Tessaro } from '../shell/tessaro';

// A fresh page with every zone and fresh modules, for unit tests that need the real markup.
export function freshPage(language = 'en'): Tessaro {
  document.body.innerHTML = '<div id="picture"></div>';
  localStorage.clear();
  mountPage(document.getElementById('picture')!);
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
