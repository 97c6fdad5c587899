// Writes the first screen into the built page: the header, the introduction's zone and the tab
// bar, taken out of their templates and labelled in the page's language, inside the page root,
// as the start-up would mount them. The page then shows its first screen before its script has
// run, and the start-up takes that markup over (mounting the other screens around it). The
// rest of the page is left byte for byte as it was.
import { defaultTreeAdapter as tree, html as HTML, parse, parseFragment, serializeOuter, type DefaultTreeAdapterTypes as T } from 'parse5';
import { DESKTOP_ZONE_PADDING, FIRST_SCREEN, HEADER, SCREEN_ZONES, TAB_BAR, type FirstLayout } from '../src/shell/firstScreen';
import { contentRows, nameRows, placeholderRows } from '../src/text/labels';
import { labelText, PLACEHOLDER_CLASS } from '../src/text/traductionIndex';
import { markupForm } from '../src/platform/markup';
import { textIn } from '../src/text/ressources';
import type { Table } from '../src/text/keys';

const isElement = (n: T.Node): n is T.Element => 'tagName' in n;
const attr = (e: T.Element, name: string) => e.attrs.find((a) => a.name === name)?.value;

function setAttr(e: T.Element, name: string, value: string): void {
  const a = e.attrs.find((x) => x.name === name);
  if (a) a.value = value;
  else e.attrs.push({ name, value });
}

const removeAttr = (e: T.Element, name: string) => void (e.attrs = e.attrs.filter((a) => a.name !== name));

function* elements(root: T.ParentNode): Generator<T.Element> {
  for (const n of root.childNodes) {
    if (!isElement(n)) continue;
    yield n;
    yield* elements(n);
  }
}

/**
 * A label's nodes, as the start-up's labelling would make them: plain words as text, the texts'
 * own bare forms (line breaks, character references) parsed; the serialiser escapes every text
 * it writes. Anything else is left to the start-up, which sanitises it: null.
 */
function labelNodes(text: string): T.ChildNode[] | null {
  const form = markupForm(text);
  if (form === 'other') return null;
  const fragment = form === 'plain' ? tree.createDocumentFragment() : parseFragment(text);
  if (form === 'plain') tree.insertText(fragment, text);
  return fragment.childNodes;
}

function textOf(nodes: readonly T.ChildNode[]): string {
  return nodes.map((n) => ('value' in n && n.nodeName === '#text' ? n.value : isElement(n) ? textOf(n.childNodes) : '')).join('');
}

function replaceChildren(e: T.Element, nodes: T.ChildNode[]): void {
  for (const old of [...e.childNodes]) tree.detachNode(old);
  for (const n of nodes) tree.appendChild(e, n);
}

/** Labels the elements under `root` as the start-up's labelling does, in `table`'s language. */
export function labelFirstScreen(root: T.ParentNode, table: Table): void {
  const byId = new Map<string, T.Element>();
  for (const e of elements(root)) {
    const id = attr(e, 'id');
    if (id) byId.set(id, e);
  }
  const text = (row: (typeof contentRows)[number]) => labelText(row.text, (key) => textIn(table, key));
  for (const row of contentRows) {
    const e = byId.get(row.id);
    const nodes = e && labelNodes(text(row));
    if (e && nodes) replaceChildren(e, nodes);
  }
  const plain = (row: (typeof contentRows)[number]) => {
    const nodes = labelNodes(text(row));
    return nodes && textOf(nodes);
  };
  for (const row of placeholderRows) {
    const e = byId.get(row.id);
    const value = e && (e.tagName === 'input' || e.tagName === 'textarea') ? plain(row) : null;
    if (!e || value === null) continue;
    setAttr(e, 'placeholder', value);
    setAttr(e, 'class', [attr(e, 'class'), PLACEHOLDER_CLASS].filter(Boolean).join(' '));
  }
  for (const row of nameRows) {
    const e = byId.get(row.id);
    const value = e ? plain(row) : null;
    if (e && value !== null) setAttr(e, 'aria-label', value);
  }
}

/** The first element of a template's content (the bars' markup is one element). */
const firstElement = (content: T.DocumentFragment) => content.childNodes.find(isElement);

/**
 * The page with its first screen written in, for a language's table and the layout the browser
 * will give it (see FirstLayout); the page as it is when it lacks the root or a template.
 */
export function withFirstScreen(page: string, table: Table, layout: FirstLayout): string {
  const doc = parse(page, { sourceCodeLocationInfo: true });
  const templates = new Map<string, T.Template>();
  let root: T.Element | undefined;
  let body: T.Element | undefined;
  for (const e of elements(doc)) {
    const name = e.tagName === 'template' ? attr(e, 'data-screen') : undefined;
    if (name === HEADER || name === FIRST_SCREEN || name === TAB_BAR) templates.set(name, e as T.Template);
    if (attr(e, 'id') === 'picture') root = e;
    if (e.tagName === 'body') body = e;
  }
  const header = templates.get(HEADER);
  const screen = templates.get(FIRST_SCREEN);
  const tabBar = templates.get(TAB_BAR);
  const headerBar = header && firstElement(tree.getTemplateContent(header));
  const tabBarElement = tabBar && firstElement(tree.getTemplateContent(tabBar));
  const rootAt = root?.sourceCodeLocation?.startTag?.endOffset;
  const bodyTag = body?.sourceCodeLocation?.startTag;
  if (!headerBar || !screen || !tabBarElement || rootAt === undefined || !body || !bodyTag) return page;

  // The zones say which layout they were written for: the start-up lays out another itself.
  const zones = tree.createElement('main', HTML.NS.HTML, [
    { name: 'id', value: SCREEN_ZONES },
    { name: 'class', value: 'screenZones' },
    { name: 'data-layout', value: layout },
  ]);
  const zone = tree.createElement('section', HTML.NS.HTML, [
    { name: 'id', value: FIRST_SCREEN },
    { name: 'class', value: 'zone' },
  ]);
  for (const n of [...tree.getTemplateContent(screen).childNodes]) tree.appendChild(zone, n);
  tree.appendChild(zones, zone);
  const written = tree.createDocumentFragment();
  for (const n of [headerBar, zones, tabBarElement]) tree.appendChild(written, n);
  labelFirstScreen(written, table);

  if (layout === 'desktop') {
    // As the desktop layout will have it: the header, no tab bar, room under the header.
    removeAttr(headerBar, 'hidden');
    setAttr(tabBarElement, 'hidden', '');
    setAttr(zone, 'style', `padding-top: ${DESKTOP_ZONE_PADDING.top}; padding-bottom: ${DESKTOP_ZONE_PADDING.bottom};`);
    setAttr(body, 'class', [attr(body, 'class'), 'desktopLayout'].filter(Boolean).join(' '));
  }
  // The phone's restore chooses its first screen: until it does, none shows.
  if (layout === 'phone') setAttr(zone, 'hidden', '');
  // The first screen's pictures load once it is laid out, so that its words paint first; the
  // bar this layout hides (and the start-up removes) fetches nothing until it shows.
  for (const img of elements(written)) if (img.tagName === 'img' && !attr(img, 'loading')) setAttr(img, 'loading', 'lazy');

  const edits: { from: number; to: number; text: string }[] = [
    { from: bodyTag.startOffset, to: bodyTag.endOffset, text: startTag(body) },
    { from: rootAt, to: rootAt, text: written.childNodes.map((n) => serializeOuter(n)).join('\n') },
    ...[header, screen, tabBar].map((t) => ({ from: t.sourceCodeLocation!.startOffset, to: t.sourceCodeLocation!.endOffset, text: '' })),
  ];
  edits.sort((a, b) => b.from - a.from);
  return edits.reduce((out, { from, to, text }) => out.slice(0, from) + text + out.slice(to), page);
}

/** An element's start tag, its attributes escaped by the serialiser. */
function startTag(e: T.Element): string {
  const copy = tree.createElement(e.tagName, HTML.NS.HTML, e.attrs);
  const outer = serializeOuter(copy);
  return outer.slice(0, outer.length - `</${e.tagName}>`.length);
}
