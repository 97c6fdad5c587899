import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { el } from '../platform/dom';
import { sanitizeStored } from '../platform/markup';
import type { DraftRecord } from './types';

// The drafts screen's entries, built with the DOM API: every value goes in as text, and the
// miniature is a sanitised copy of the saved front scaled as a whole (no markup rewriting).

dayjs.extend(localizedFormat);

export interface EntryTexts {
  savedOn: string;
  for: string;
  delete: string;
  restore: string;
}

export interface EntryLooks {
  /** The message font's family and colour, when the draft's positions exist. */
  font?: string;
  colour?: string;
  /** Width of the front as shown on the composer, and its height. */
  frontWidth: number;
  frontHeight: number;
  /** Width of the list zone. */
  listWidth: number;
  /** Phone: the draft's own directory replaces the working directory in file addresses. */
  phone: boolean;
}

/** Scale of a miniature: about two thirds of the list's width. */
export function miniatureFactor(frontWidth: number, listWidth: number): number {
  if (frontWidth <= 0 || listWidth <= 0) return 1;
  return frontWidth / (listWidth / 1.5);
}

/** The miniature box: width F/r, height H/r (square for a folded card). */
export function miniatureBox(frontWidth: number, frontHeight: number, r: number, folded: boolean): { width: number; height: number } {
  const width = Math.round(frontWidth / r);
  return { width, height: folded ? width : Math.round(frontHeight / r) };
}

const WORK_DIR = '/quillora/';

/** A sanitised, id-prefixed copy of a saved front, with file addresses pointed at the draft's directory. */
export function miniatureContent(markup: string, index: number, datetime: number, phone: boolean): DocumentFragment {
  const tpl = document.createElement('template');
  tpl.innerHTML = sanitizeStored(markup);
  const root = tpl.content;
  const draftDir = `/draft/${datetime}/`;
  let shadowGone = false;
  for (const node of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    if (node.id) node.id = `${index}${node.id}`;
    if (!shadowGone && node.getAttribute('src')?.includes('images/ombre.png')) {
      node.remove();
      shadowGone = true;
      continue;
    }
    if (node.getAttribute('class') === 'partenaireLogo') node.setAttribute('class', 'partenaireLogoDraft');
    if (phone) {
      const src = node.getAttribute('src');
      if (src?.includes(WORK_DIR)) node.setAttribute('src', src.replace(WORK_DIR, draftDir));
      const bg = node.style.backgroundImage;
      if (bg.includes(WORK_DIR)) node.style.backgroundImage = bg.replace(WORK_DIR, draftDir);
    }
  }
  return root;
}

/** The size the saved front's layout had (its own inline size), when the markup says it. */
export function savedFrontSize(content: DocumentFragment, index: number): { width: number; height: number } | null {
  const flex = content.getElementById(`${index}flex`);
  const width = parseFloat(flex?.style.width ?? '');
  const height = parseFloat(flex?.style.height ?? '');
  return width > 0 && height > 0 ? { width, height } : null;
}

export function draftEntry(
  record: DraftRecord,
  index: number,
  texts: EntryTexts,
  looks: EntryLooks,
  actions: { remove(datetime: number): void; restore(datetime: number): void },
): HTMLElement {
  const folded = record.buildGreeting === true;
  const when = el('div', { className: 'draftWhen', text: `${texts.savedOn} ${dayjs(record.datetime).format('llll')}` });
  const lines: HTMLElement[] = [when];
  if (record.addressName) {
    const to = el('div', { className: 'draftTo' }, [document.createTextNode(`${texts.for} `), el('b', { text: record.addressName })]);
    if (record.addressCity) to.append(document.createTextNode(', '), el('span', { className: 'draftToCity', text: record.addressCity }));
    lines.push(to);
  }
  const content = miniatureContent(folded ? record.htmlPage1 : record.htmlrecto, index, record.datetime, looks.phone);
  // A postcard front is scaled whole from the size it was saved at, which the window may no
  // longer give the live front.
  const saved = folded ? null : savedFrontSize(content, index);
  const frontWidth = saved?.width ?? looks.frontWidth;
  const frontHeight = saved?.height ?? looks.frontHeight;
  const r = folded ? 1 : miniatureFactor(frontWidth, looks.listWidth);
  const size = folded
    ? { width: Math.round(looks.listWidth / 1.5), height: Math.round(looks.listWidth / 1.5) }
    : miniatureBox(frontWidth, frontHeight, r, false);
  const inner = el('div', { className: 'draftMiniatureInner' });
  inner.append(content);
  inner.style.width = `${frontWidth}px`;
  inner.style.height = `${frontHeight}px`;
  const scale = folded ? Math.min(1, size.width / Math.max(frontWidth, 1)) : 1 / r;
  inner.style.transform = `scale(${scale})`;
  const box = el('div', { className: `draftMiniature${folded ? ' draftMiniatureSquare' : ''}`, attrs: { 'aria-hidden': 'true' } }, [inner]);
  box.style.width = `${size.width}px`;
  box.style.height = `${size.height}px`;
  lines.push(box);
  const message = el('div', { className: 'draftMessage', text: record.message ?? '' });
  if (looks.font) message.style.fontFamily = `"${looks.font}"`;
  if (looks.colour) message.style.color = looks.colour;
  lines.push(message);
  const button = (cls: string, icon: string, label: string, act: () => void) => {
    const b = el('button', { className: `draftButton ${cls}`, attrs: { type: 'button', 'data-datetime': String(record.datetime) } }, [
      el('span', { className: 'draftButtonIcon', text: icon, attrs: { 'aria-hidden': 'true' } }),
      el('span', { className: 'draftButtonLabel', text: label }),
    ]);
    b.addEventListener('click', (e) => {
      e.preventDefault();
      act();
    });
    return b;
  };
  lines.push(
    el('div', { className: 'draftButtons' }, [
      button('draftDelete', '🗑', texts.delete, () => actions.remove(record.datetime)),
      button('draftRestore', '↺', texts.restore, () => actions.restore(record.datetime)),
    ]),
  );
  const block = el('div', { id: `draft${index}`, className: 'draftEntry', attrs: { 'data-datetime': String(record.datetime) } }, lines);
  block.prepend(el('div', { id: `barverticale${index}`, className: 'draftBar' }));
  return block;
}
