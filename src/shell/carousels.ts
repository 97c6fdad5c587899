/*
 * Turns the children of a page element into a looping slide show and keeps the running ones in a
 * map by element id, where carousel() finds them. makeCarousel ties what it adds around the slides
 * to a disposable store named after the id, so making the same id again clears the former set
 * before building the next. startCarousels fills the tips element from g.tips first, because the
 * slides must exist before they are wrapped, then makes the three carousels.
 */
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { byId, el } from '../platform/dom';
import { setMarkup } from '../platform/markup';
import { every, stopEvery } from '../platform/timers';
import { freshStore, listen } from '../platform/disposables';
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

/**
 * Runs a carousel over the slides inside the element (autoplay, no animation, keyboard). A
 * carousel made again first releases the former one: its component, key handler, arrows,
 * dots and autoplay.
 */
export function makeCarousel(id: string, opts: CarouselOptions): EmblaCarouselType | null {
  // The release comes before the element is looked up, so an id whose element has left the page
  // still loses its old timer and handlers, and carousel(id) then gives undefined.
  const store = freshStore(`carousel ${id}`);
  carousels.delete(id);
  const root = byId(id);
  if (!root) return null;
  root.classList.add('carousel');
  // The track outlives a release, so a second call reuses it with its slides already inside.
  // Wrapping again would nest the old track as a single slide.
  let track = root.querySelector<HTMLElement>(':scope > .carousel-track');
  if (!track) {
    track = el('div', { className: 'carousel-track' });
    // The children are copied to an array first: root.children is live and shrinks as each one
    // moves into the track, which would make a direct loop skip slides.
    for (const child of Array.from(root.children)) {
      child.classList.add('carousel-slide');
      track.appendChild(child);
    }
    root.appendChild(track);
  }
  // Slides change by jumping (no animation); dragThreshold plays the touch threshold.
  const embla = EmblaCarousel(root, { loop: true, dragThreshold: 50, container: track });
  carousels.set(id, embla);
  store.add(() => embla.destroy());
  root.tabIndex = 0;
  store.add(
    listen(root, 'keydown', (e) => {
      if (e.key === 'ArrowRight') embla.scrollNext(true);
      if (e.key === 'ArrowLeft') embla.scrollPrev(true);
    }),
  );
  if (opts.arrows) {
    const prev = el('button', { className: 'carousel-prev', text: '‹', attrs: { type: 'button', 'aria-label': tessaro.ressources('aria-previous') ?? '' } });
    const next = el('button', { className: 'carousel-next', text: '›', attrs: { type: 'button', 'aria-label': tessaro.ressources('aria-next') ?? '' } });
    store.add(listen(prev, 'click', () => embla.scrollPrev(true)));
    store.add(listen(next, 'click', () => embla.scrollNext(true)));
    root.append(prev, next);
    store.add(() => {
      prev.remove();
      next.remove();
    });
  }
  if (opts.dots) {
    const dots = el('div', { className: 'carousel-dots' });
    // One delegated listener for the dots, which are drawn again at each slide.
    store.add(
      listen(dots, 'click', (e) => {
        const dot = (e.target as HTMLElement).closest<HTMLElement>('.carousel-dot');
        if (dot) embla.scrollTo(Number(dot.dataset.index), true);
      }),
    );
    // Draws one dot per snap point. With three slides and the second selected, the dots are
    // labelled 1, 2 and 3, carry indexes 0, 1 and 2, and the one with index 1 is active.
    const draw = () => {
      dots.replaceChildren(
        ...embla.scrollSnapList().map((_, i) =>
          el('button', { className: i === embla.selectedScrollSnap() ? 'carousel-dot active' : 'carousel-dot', attrs: { type: 'button', 'aria-label': String(i + 1), 'data-index': String(i) } }),
        ),
      );
    };
    embla.on('select', draw).on('reInit', draw);
    // The first drawing is made by hand, as the events above only report later changes.
    draw();
    root.appendChild(dots);
    store.add(() => dots.remove());
  }
  const autoplay = every(opts.slideMs, () => {
    // The timer keeps running while the element is hidden or out of the page and just skips its
    // turn, so the show goes on from the same slide once it is visible again.
    if (root.isConnected && !root.hidden) embla.scrollNext(true);
  });
  store.add(() => stopEvery(autoplay));
  return embla;
}

export function startCarousels(): void {
  const tipsRoot = byId('tipsslides');
  if (tipsRoot) {
    // This also drops a track left by an earlier run, so makeCarousel wraps the new slides afresh.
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
