import { byId } from '../platform/dom';
import { tessaro } from '../core/tessaro';

// The folded card's first page mirrors the postcard front: the same layout with every id and
// the front's styling classes prefixed "greet", so that each copy keeps its own border, frame
// and text layer.

const RENAMED_CLASSES = ['bordHext', 'bordBext', 'bordGext', 'bordDext', 'imageCompo', 'cadreLeger'];

/** "cadreLegerSmallTop" becomes "greetcadreLegerSmallTop"; other classes stay. */
export function greetClass(name: string): string {
  return RENAMED_CLASSES.some((c) => name.startsWith(c)) ? `greet${name}` : name;
}

/**
 * Prefixes "greet" to the id of every element below the given one. Ids inside elements that
 * have none are renamed too, so the copy never repeats an id of the front.
 */
export function renameChild(root: Element): void {
  root.querySelectorAll('[id]').forEach((e) => {
    if (e.id) e.id = `greet${e.id}`;
  });
}

/** Copies the front's layout onto the folded card's first page, with the folded card's own border. */
export function copyToGreeting(): void {
  const front = byId('flex');
  const page = byId('greetPage1Zone');
  if (!front || !page) return;
  // Copied as nodes, not as markup text, so nothing of it is parsed again.
  const copy = Array.from(front.childNodes, (n) => n.cloneNode(true));
  for (const node of copy) {
    if (!(node instanceof Element)) continue;
    for (const e of [node, ...Array.from(node.querySelectorAll('[class]'))]) {
      const names = Array.from(e.classList);
      if (names.some((c) => greetClass(c) !== c)) e.className = names.map(greetClass).join(' ');
    }
  }
  page.replaceChildren(...copy);
  Array.from(page.children).forEach((c) => {
    if (c.classList.contains('cadresInFlex')) c.remove();
  });
  tessaro.imageBordure_lib.addBorder(true, false);
  renameChild(page);
}
