/*
 * Checks the name, role and tab position that markSlotLook gives a slot on either copy, and that
 * key presses on such a slot arrive as taps. An element whose id holds no slot number is the
 * counter-case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { g } from '../core/globals';
import { installKeyActivation, installTap } from '../platform/tap';
import { markSlotLook } from './slotLook';

describe('photo slots as controls', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="div-flex-3" class="imageCompo slot-empty"></div><div id="greetdiv-flex-3" class="greetimageCompo"></div><div id="other"></div>';
  });

  it.each([
    ['en', 'picture', 'Photo 3'],
    ['en', 'empty', 'Photo 3, empty: add a picture'],
    ['en', 'zone', 'Photo 3, empty: add a picture'],
    ['fr', 'empty', 'Photo 3, vide : ajouter une image'],
    ['de', 'picture', 'Foto 3'],
  ] as const)('in %s a %s slot is named "%s" and carries only its own look', (language, look, name) => {
    // The label is looked up while the slot is being marked, so the language has to be set before.
    g.userLanguage = language;
    for (const id of ['div-flex-3', 'greetdiv-flex-3']) {
      const cell = document.getElementById(id)!;
      markSlotLook(cell, look);
      expect(cell.getAttribute('aria-label')).toBe(name);
      expect([cell.getAttribute('role'), cell.tabIndex]).toEqual(['button', 0]);
      // The first cell starts out with slot-empty in its markup, so a class left behind would show
      // up here.
      expect(Array.from(cell.classList).filter((c) => c.startsWith('slot-'))).toEqual([`slot-${look}`]);
    }
  });

  it('an element that is no slot gets the look but is left out of the keyboard order', () => {
    const other = document.getElementById('other')!;
    // The class is set before the id is examined; without a slot number the function then stops,
    // and no role is added.
    markSlotLook(other, 'picture');
    expect(other.classList.contains('slot-picture')).toBe(true);
    expect(other.hasAttribute('role')).toBe(false);
  });

  it('Enter and Space act on a slot as a tap does; held keys and other keys do not', () => {
    installTap();
    installKeyActivation();
    const cell = document.getElementById('div-flex-3')!;
    markSlotLook(cell, 'empty');
    let taps = 0;
    cell.addEventListener('tap', () => taps++);
    const press = (key: string, repeat = false) => cell.dispatchEvent(new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true }));
    press('Enter');
    press(' ');
    press(' ', true);
    press('a');
    // Of the four presses, Enter and the first Space count; the repeated Space and the letter do
    // not.
    expect(taps).toBe(2);
  });
});
