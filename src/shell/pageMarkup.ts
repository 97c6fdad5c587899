import { zoneIds } from './screenList';
import { prepareScreenHeadings } from './screenHeadings';
import { HEADER, SCREEN_ZONES, TAB_BAR, type FirstLayout } from './firstScreen';
import { deferPictures } from '../platform/laterPictures';

// Builds the single page: the header, every screen zone with the static markup of the area
// that owns it, and the tab bar. Each area keeps its screens' markup in its markup/ folder; the
// page itself carries that markup as one inert template per screen (written into index.html
// when the page is built), so the script carries none of it; the server writes the first
// screen and the bars out of their templates into the page it serves.

/** A screen's markup by its file name (without .html), as nodes ready to be put in place. */
export type ScreenMarkup = (name: string) => DocumentFragment;

/** The screens' markup carried by the page: each template is taken out as its content is used. */
export const markupInPage: ScreenMarkup = (name) => {
  const template = document.querySelector<HTMLTemplateElement>(`template[data-screen="${name}"]`);
  if (!template) return document.createDocumentFragment();
  template.remove();
  return template.content;
};

/** Markup given as text (the unit tests' page reads the files). */
export function markupFromText(html: string): DocumentFragment {
  const template = document.createElement('template');
  // Our own static markup: no outside data in it.
  template.innerHTML = html;
  return template.content;
}

/**
 * The served first screen laid out for another layout than this page's (a simulated phone set
 * by the test page, a browser that told the server another agent): back to how this script
 * mounts it (the header hidden, the tab bar shown, the screen hidden, no desktop room), so
 * that the start-up lays it out as it does every screen.
 */
function unlayServed(zones: HTMLElement): void {
  document.body.classList.remove('desktopLayout');
  const header = document.getElementById(HEADER);
  if (header) header.hidden = true;
  const tabBar = document.getElementById(TAB_BAR);
  if (tabBar) tabBar.hidden = false;
  for (const zone of Array.from(zones.children)) {
    if (!(zone instanceof HTMLElement)) continue;
    zone.removeAttribute('style');
    zone.hidden = true;
  }
}

/**
 * Mounts every screen. The server may have written the first screen, with the bars, into the
 * page already (for `layout`, which it notes on the zones): that markup is taken over as it
 * stands, and the other screens are mounted around it.
 */
export function mountPage(root: HTMLElement, markupOf: ScreenMarkup = markupInPage, layout?: FirstLayout): void {
  // The screens sit in the page's one main landmark, between the header and the tab bar.
  const served = document.getElementById(SCREEN_ZONES);
  if (served && served.dataset.layout !== layout) unlayServed(served);
  const main = served ?? document.createElement('main');
  main.id = SCREEN_ZONES;
  main.className = 'screenZones';
  let before: ChildNode | null = main.firstChild;
  for (const id of zoneIds) {
    const existing = served ? document.getElementById(id) : null;
    if (existing?.parentNode === main) {
      before = existing.nextSibling;
      continue;
    }
    const section = document.createElement('section');
    section.id = id;
    section.className = 'zone';
    section.hidden = true;
    section.append(deferPictures(markupOf(id)));
    main.insertBefore(document.createTextNode('\n'), before);
    main.insertBefore(section, before);
  }
  if (!served) {
    main.append('\n');
    root.append(markupOf(HEADER), '\n', main, '\n', markupOf(TAB_BAR));
  }
  // Templates of screens the page no longer has are dropped with the rest.
  document.querySelectorAll('template[data-screen]').forEach((t) => t.remove());
  prepareScreenHeadings(root);
}
