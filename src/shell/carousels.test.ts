/*
 * Makes a carousel twice on the same element and checks that one key press, one arrow click and
 * one autoplay turn each move the second carousel once and the first not at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNamespace, type Tessaro } from '../core/tessaro';
import { makeCarousel } from './carousels';

describe('a carousel made again', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps one set of arrows and dots, one key handler and one autoplay', () => {
    vi.useFakeTimers();
    setNamespace({ ressources: () => undefined } as unknown as Tessaro);
    document.body.innerHTML = '<div id="c"><div>1</div><div>2</div><div>3</div></div>';
    const opts = { slideMs: 1000, dots: true, arrows: true };
    const old = makeCarousel('c', opts)!;
    const oldNext = vi.spyOn(old, 'scrollNext');
    const embla = makeCarousel('c', opts)!;
    // Spying after creation works because the handlers look up scrollNext on the carousel object
    // at each call.
    const next = vi.spyOn(embla, 'scrollNext');
    const root = document.getElementById('c')!;
    expect([root.querySelectorAll('.carousel-prev, .carousel-next').length, root.querySelectorAll('.carousel-dots').length]).toEqual([2, 1]);
    root.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    root.querySelector<HTMLElement>('.carousel-next')!.click();
    vi.advanceTimersByTime(1000);
    // Three calls: the arrow key, the button and one turn at 1000 ms. A handler or timer left from
    // the first carousel would show up in the second number.
    expect([next.mock.calls.length, oldNext.mock.calls.length]).toEqual([3, 0]);
  });
});
