import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { byId, el } from '../platform/dom';
import { setMarkup } from '../platform/markup';
import { every } from '../platform/timers';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';

// The tips carousel and the two product-introduction carousels.

export interface CarouselOptions {
  slideMs: number;
  dots: boolean;
  arrows: boolean;
}

const carousels = new Map<string, EmblaCarouselType>();

export function carousel(id: string): EmblaCarouselType | undefined {
  return carousels.get(id);
}

/** Runs a carousel over the slides inside the element (autoplay, no animation, keyboard). */
export function makeCarousel(id: string, opts: CarouselOptions): EmblaCarouselType | null {
  const root = byId(id);
  if (!root) return null;
  carousels.get(id)?.destroy();
  root.classList.add('carousel');
  let track = root.querySelector<HTMLElement>(':scope > .carousel-track');
  if (!track) {
    track = el('div', { className: 'carousel-track' });
    for (const child of Array.from(root.children)) {
      child.classList.add('carousel-slide');
      track.appendChild(child);
    }
    root.appendChild(track);
  }
  // Slides change by jumping (no animation); dragThreshold plays the touch threshold.
  const embla = EmblaCarousel(root, { loop: true, dragThreshold: 50, container: track });
  carousels.set(id, embla);
  root.tabIndex = 0;
  root.addEventListener('keydown', (e) => {
    if (e.key === 'ArrowRight') embla.scrollNext(true);
    if (e.key === 'ArrowLeft') embla.scrollPrev(true);
  });
  if (opts.arrows) {
    const prev = el('button', { className: 'carousel-prev', text: '‹', attrs: { type: 'button', 'aria-label': tessaro.ressources('aria-previous') ?? '' } });
    const next = el('button', { className: 'carousel-next', text: '›', attrs: { type: 'button', 'aria-label': tessaro.ressources('aria-next') ?? '' } });
    prev.addEventListener('click', () => embla.scrollPrev(true));
    next.addEventListener('click', () => embla.scrollNext(true));
    root.append(prev, next);
  }
  if (opts.dots) {
    const dots = el('div', { className: 'carousel-dots' });
    const draw = () => {
      dots.replaceChildren(...embla.scrollSnapList().map((_, i) => {
        const d = el('button', { className: i === embla.selectedScrollSnap() ? 'carousel-dot active' : 'carousel-dot', attrs: { type: 'button', 'aria-label': String(i + 1) } });
        d.addEventListener('click', () => embla.scrollTo(i, true));
        return d;
      }));
    };
    embla.on('select', draw).on('reInit', draw);
    draw();
    root.appendChild(dots);
  }
  every(opts.slideMs, () => {
    if (root.isConnected && !root.hidden) embla.scrollNext(true);
  });
  return embla;
}

export function startCarousels(): void {
  const tipsRoot = byId('tipsslides');
  if (tipsRoot) {
    tipsRoot.replaceChildren(
      ...g.tips.map((tip) => {
        const bubble = el('div', { className: 'bubbleMe tipsMsg' });
        setMarkup(bubble, tip.msg);
        return el('div', { className: 'tipSlide' }, [
          el('div', { className: 'tipsImage' }, [el('img', { attrs: { src: `images/${tip.img}`, width: '200', alt: '' } })]),
          bubble,
        ]);
      }),
    );
    makeCarousel('tipsslides', { slideMs: 12000, dots: false, arrows: true });
  }
  makeCarousel('introCarousselGreet', { slideMs: 5000, dots: true, arrows: false });
  makeCarousel('introCarousselCard', { slideMs: 5000, dots: true, arrows: false });
}
