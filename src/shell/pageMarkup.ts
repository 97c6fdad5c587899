import { zoneIds } from './screenList';
import { prepareScreenHeadings } from './screenHeadings';

// Builds the single page: the header, every screen zone with the static markup of the area
// that owns it, and the tab bar. Each area keeps its screens' markup in its markup/ folder; the
// page itself carries that markup as one inert template per screen (written into index.html
// when the page is built or served), so the script carries none of it.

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

export function mountPage(root: HTMLElement, markupOf: ScreenMarkup = markupInPage): void {
  // The screens sit in the page's one main landmark, between the header and the tab bar.
  const main = document.createElement('main');
  main.id = 'screenZones';
  main.className = 'screenZones';
  for (const id of zoneIds) {
    const section = document.createElement('section');
    section.id = id;
    section.className = 'zone';
    section.hidden = true;
    section.append(markupOf(id));
    main.append('\n', section);
  }
  main.append('\n');
  root.append(markupOf('headerPage'), '\n', main, '\n', markupOf('footerPage'));
  // Templates of screens the page no longer has are dropped with the rest.
  document.querySelectorAll('template[data-screen]').forEach((t) => t.remove());
  prepareScreenHeadings(root);
}
