import { zoneIds } from './screenList';
import { prepareScreenHeadings } from './screenHeadings';

// Builds the single page: the header, every screen zone with the static markup of the area
// that owns it, and the tab bar. Each area keeps its screens' markup in its markup/ folder.

const screens = import.meta.glob<string>('../*/markup/*.html', { query: '?raw', import: 'default', eager: true });

function markupOf(name: string): string {
  const hit = Object.entries(screens).find(([path]) => path.endsWith(`/markup/${name}.html`));
  return hit ? hit[1] : '';
}

export function mountPage(root: HTMLElement): void {
  // The screens sit in the page's one main landmark, between the header and the tab bar.
  const parts = [markupOf('headerPage'), '<main id="screenZones" class="screenZones">'];
  for (const id of zoneIds) parts.push(`<section id="${id}" class="zone" hidden>${markupOf(id)}</section>`);
  parts.push('</main>', markupOf('footerPage'));
  // Our own static markup, compiled into the script: no outside data in it.
  root.insertAdjacentHTML('beforeend', parts.join('\n'));
  prepareScreenHeadings(root);
}
