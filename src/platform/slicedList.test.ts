/*
 * Checks how drawInSlices fills a list: a first slice synchronously, the rest later, with
 * aria-busy set in between. The cases read the list right after the call and again once done
 * settles, or force the rest with finish or focus. They also cover grouping into boxes and a
 * drawing that loses its list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { drawInSlices } from './slicedList';

let list: HTMLElement;
// The list has to be in the document, since a detached element cannot take focus.
beforeEach(() => {
  document.body.replaceChildren();
  list = document.createElement('ul');
  document.body.appendChild(list);
});

const item = (i: number) => {
  const li = document.createElement('li');
  li.textContent = `item ${i}`;
  return li;
};
const texts = () => Array.from(list.children, (c) => c.textContent);

describe('a list drawn in slices', () => {
  it('shows the first items at once, busy, then every item in order before its end', async () => {
    const end = document.createElement('div');
    end.textContent = 'end';
    const drawing = drawInSlices(list, 50, item, { first: 10, end });
    // Read before any await, so these ten items and the end come from the call itself.
    expect(texts()).toEqual([...Array.from({ length: 10 }, (_, i) => `item ${i}`), 'end']);
    expect(list.getAttribute('aria-busy')).toBe('true');
    await drawing.done;
    expect(texts()).toEqual([...Array.from({ length: 50 }, (_, i) => `item ${i}`), 'end']);
    expect(list.hasAttribute('aria-busy')).toBe(false);
  });

  it('a short list is whole at once and never busy', async () => {
    // Stands for a mark left on the list earlier; a drawing that fits its first slice must clear
    // it too.
    list.setAttribute('aria-busy', 'true');
    await drawInSlices(list, 3, item, { first: 10 }).done;
    expect(texts()).toEqual(['item 0', 'item 1', 'item 2']);
    expect(list.hasAttribute('aria-busy')).toBe(false);
  });

  it('finish puts the rest in at once', () => {
    const drawing = drawInSlices(list, 40, item, { first: 5 });
    drawing.finish();
    expect(list.children).toHaveLength(40);
    expect(list.hasAttribute('aria-busy')).toBe(false);
  });

  it('a tab into the last screenful drawn brings the next one', () => {
    drawInSlices(list, 40, (i) => {
      const li = item(i);
      // A plain list item takes no focus without a tab index.
      li.tabIndex = 0;
      return li;
    }, { first: 5 });
    // Index 1 lies among the first five drawn, so five more follow at once. Index 9 is then the
    // last of ten and brings the count to 15.
    (list.children[1] as HTMLElement).focus();
    expect(list.children).toHaveLength(10);
    (list.children[9] as HTMLElement).focus();
    expect(list.children).toHaveLength(15);
  });

  it('puts the items in boxes of a size, in order, the end after the last box', async () => {
    const end = document.createElement('p');
    const box = () => document.createElement('section');
    const drawing = drawInSlices(list, 23, item, { first: 7, end, groups: { size: 5, make: box } });
    // Seven items at five to a box give one full box and one holding two, which later slices must
    // fill up before starting another.
    expect(Array.from(list.children, (c) => c.tagName)).toEqual(['SECTION', 'SECTION', 'P']);
    await drawing.done;
    // 23 items make four boxes of 5 and one of 3; the 0 is the end paragraph, which has no child
    // elements.
    expect(Array.from(list.children, (c) => c.childElementCount)).toEqual([5, 5, 5, 5, 3, 0]);
    expect(Array.from(list.querySelectorAll('li'), (c) => c.textContent)).toEqual(Array.from({ length: 23 }, (_, i) => `item ${i}`));
    expect(list.lastElementChild).toBe(end);
  });

  it('stops when another drawing takes the list, or when the list is emptied', async () => {
    const first = drawInSlices(list, 40, item, { first: 5 });
    const second = drawInSlices(list, 8, (i) => item(100 + i), { first: 3 });
    // The overtaken drawing's promise must settle as well, or this wait would never finish.
    await Promise.all([first.done, second.done]);
    expect(texts()).toEqual(Array.from({ length: 8 }, (_, i) => `item ${100 + i}`));

    const third = drawInSlices(list, 40, item, { first: 5 });
    // Emptying the list from outside must end the drawing: no later slice may refill it, and done
    // still resolves.
    list.replaceChildren();
    await third.done;
    expect(list.children).toHaveLength(0);
    expect(list.hasAttribute('aria-busy')).toBe(false);
  });
});
