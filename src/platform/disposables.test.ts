/*
 * Checks that what has been released no longer runs, whether through a binding's own disposer, a
 * store's clear or an owner's fresh store. Each test records the calls in an array or a counter
 * and compares the record at the end, so a call too many fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { bind, bindInto } from './bindings';
import { DisposableStore, freshStore, listen } from './disposables';
import { installTap } from './tap';

describe('releasing what was set up', () => {
  it('a released binding no longer answers, and the others of that id and kind still do', () => {
    installTap();
    document.body.innerHTML = '<button id="a"></button><button id="b"></button>';
    const taps: string[] = [];
    const first = bind('tap', ['a', 'b'], (_e, t) => taps.push(`first ${t.id}`));
    const store = new DisposableStore();
    bindInto(store)('tap', 'b', () => taps.push('second b'));
    document.getElementById('b')!.click();
    first();
    first(); // a second release is harmless
    document.getElementById('a')!.click();
    document.getElementById('b')!.click();
    store.clear();
    document.getElementById('b')!.click();
    expect(taps).toEqual(['first b', 'second b']);
  });

  it('a store releases newest first, goes on past a failing disposer, and is empty afterwards', () => {
    const order: string[] = [];
    const store = new DisposableStore();
    store.add(() => order.push('one'));
    store.add(() => {
      throw new Error('broken');
    });
    store.add(() => order.push('three'));
    store.clear();
    // Adds nothing to the order, because the first clear emptied the store; otherwise both names
    // would appear twice.
    store.clear();
    expect([order, store.size]).toEqual([['three', 'one'], 0]);
  });

  it("an owner's fresh store releases what the owner set up before", () => {
    const button = document.createElement('button');
    let clicks = 0;
    // Each round passes a new function, which the browser would not merge with the earlier ones:
    // without the release, one click would count 3.
    for (let round = 0; round < 3; round++) freshStore('owner').add(listen(button, 'click', () => clicks++));
    button.click();
    expect(clicks).toBe(1);
  });
});
