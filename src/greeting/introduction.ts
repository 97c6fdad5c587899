/*
 * Fills a presentation screen for one of two products from a fixed table. fillPresentation checks
 * the product string, picks its entry, swaps the two carousels and rebuilds the title and the
 * block below it. Texts are stored as keys and looked up through tessaro at each call, so tessaro
 * must be able to resolve them by then.
 */
import { byId, el, hide, show } from '../platform/dom';
import { setMarkup } from '../platform/markup';
import type { TextKey } from '../text/keys';
import { tessaro } from '../core/tessaro';

// The presentation of one product: its carousel, title, lines, action button and features.

export type Product = 'postcard' | 'greeting';

interface Presentation {
  carousel: string;
  hiddenCarousel: string;
  title: TextKey;
  lines: [TextKey, TextKey];
  features: [picture: string, text: TextKey][];
}

/**
 * The entries mirror each other: the carousel one shows is the one the other hides, so an id must
 * change in both.
 */
export const PRESENTATIONS: Record<Product, Presentation> = {
  postcard: {
    carousel: 'introCarousselCard',
    hiddenCarousel: 'introCarousselGreet',
    title: 'presentationcarte-titre',
    lines: ['presentationcarte-ligne1', 'presentationcarte-ligne2'],
    features: [
      ['square_foot.png', 'presentationcarte-ligne3'],
      ['diamond.png', 'presentationcarte-ligne4'],
      ['awesome.png', 'presentationcarte-ligne5'],
      ['airplane.png', 'presentationcarte-ligne6'],
      ['favorite.png', 'presentationcarte-ligne7'],
    ],
  },
  greeting: {
    carousel: 'introCarousselGreet',
    hiddenCarousel: 'introCarousselCard',
    title: 'presentationgreet-titre',
    lines: ['presentationgreet-ligne1', 'presentationgreet-ligne2'],
    features: [
      ['square_foot.png', 'presentationgreet-ligne3'],
      ['diamond.png', 'presentationcarte-ligne4'],
      ['markenvelop.png', 'presentationgreet-ligne5'],
      ['airplane.png', 'presentationcarte-ligne6'],
      ['favorite.png', 'presentationcarte-ligne7'],
    ],
  },
};

const textBlock = (className: string, key: TextKey): HTMLElement => {
  const node = el('div', { className });
  setMarkup(node, tessaro.ressources(key));
  return node;
};

/** Moves a carousel on by one slide, without animation (its own keyboard step). */
function advance(id: string): void {
  // The event doesn't bubble, so the carousel element's own key listener has to react; a bubbling
  // listener on an ancestor would miss it.
  byId(id)?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
}

/** Fills the presentation screen; returns the product shown, or nothing for another value. */
export function fillPresentation(product: string): Product | null {
  // This runs before the product check, so an unknown value still hides these elements and changes
  // nothing else.
  document.querySelectorAll<HTMLElement>('.reponse').forEach((r) => (r.hidden = true));
  if (product !== 'postcard' && product !== 'greeting') return null;
  const p = PRESENTATIONS[product];
  show(p.carousel);
  hide(p.hiddenCarousel);
  advance(p.carousel);

  setMarkup(byId('presentationTitle1'), tessaro.ressources(p.title));
  const action = el('button', { id: 'introCardAction', className: 'presentationAction', attrs: { type: 'button' } });
  setMarkup(action, tessaro.ressources('presentationcarte-action'));
  const features = p.features.map(([picture, key], i) =>
    el('div', { className: i === 0 ? 'presentationFeature first' : 'presentationFeature' }, [
      el('img', { attrs: { src: `images/${picture}`, alt: '', width: '35', height: '35' } }),
      textBlock('presentationFeatureText', key),
    ]),
  );
  // Replacing the children keeps a second call from piling up blocks, but the button is then a new
  // element, so listeners bound to the old one are gone.
  byId('presentationTitle2')?.replaceChildren(textBlock('presentationLine', p.lines[0]), textBlock('presentationLine', p.lines[1]), action, ...features);
  return product;
}
