// Small helpers over the page's element tree. Data values always go in as text.

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  // The cast is not checked at run time; the caller answers for the element type it names.
  return document.getElementById(id) as T | null;
}

export function show(id: string | HTMLElement | null): void {
  const el = typeof id === 'string' ? byId(id) : id;
  if (el) el.hidden = false;
}

export function hide(id: string | HTMLElement | null): void {
  const el = typeof id === 'string' ? byId(id) : id;
  if (el) el.hidden = true;
}

export function isShown(id: string | HTMLElement | null): boolean {
  const el = typeof id === 'string' ? byId(id) : id;
  if (!el) return false;
  // One hidden ancestor is enough to hide the element. Only the hidden property counts, not
  // styles.
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.hidden) return false;
  return true;
}

export function setText(id: string, text: string): void {
  const el = byId(id);
  // Replaces whatever the element contained, child elements included.
  if (el) el.textContent = text;
}

export function removeElement(id: string): void {
  byId(id)?.remove();
}

/** Builds an element with text content and attributes, never parsing markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { id?: string; className?: string; text?: string; attrs?: Record<string, string> } = {},
  children: (Node | null | undefined)[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.id) node.id = props.id;
  if (props.className) node.className = props.className;
  // Must come before the children are appended, as setting textContent removes them. An empty
  // string is still set, unlike an empty id or class name.
  if (props.text !== undefined) node.textContent = props.text;
  // Set after id and className, so a class or id given in attrs wins.
  for (const [k, v] of Object.entries(props.attrs ?? {})) node.setAttribute(k, v);
  for (const c of children) if (c) node.appendChild(c);
  return node;
}
