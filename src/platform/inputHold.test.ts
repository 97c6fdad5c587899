/*
 * Checks the input hold by sending synthetic clicks and key presses while a hold is pending and
 * looking at what acts, and when. Cases settle the held promise by hand, then await the promise
 * holdInput returned: kept taps are played in its finally step, so the log is complete only after
 * that await. Holds and kept taps are module state, so a case must end its holds before the next
 * starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdInput, inputHeld, takeFirstTaps, whenNotBusy } from './inputHold';
import { busy } from './busy';

/**
 * The executor runs during construction, so done is already the resolver when it is returned.
 */
function settleable() {
  let done = () => {};
  const work = new Promise<void>((resolve) => (done = resolve));
  return { work, done };
}

/**
 * It has to be in the page: the hold listens on window, and a kept tap whose target is detached is
 * skipped.
 */
const button = (id: string, log: string[]) => {
  const b = document.createElement('button');
  b.id = id;
  b.addEventListener('click', () => log.push(id));
  document.body.appendChild(b);
  return b;
};

/**
 * Without cancelable, defaultPrevented would stay false even for a refused key.
 */
const key = (k: string) => new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true });

describe('input held while the card is replaced', () => {
  afterEach(() => document.body.replaceChildren());

  it('keeps taps until the work ends, shows the busy indicator meanwhile, then plays them in order', async () => {
    const log: string[] = [];
    const a = button('a', log);
    const b = button('b', log);
    const { work, done } = settleable();
    const held = holdInput(work, () => 'wait');
    a.click();
    b.click();
    expect(log).toEqual([]);
    expect(busy.isShown()).toBe(true);
    done();
    await held;
    expect(log).toEqual(['a', 'b']);
    expect(busy.isShown()).toBe(false);
    expect(inputHeld()).toBe(false);
    a.click();
    expect(log).toEqual(['a', 'b', 'a']);
  });

  it('refuses typing with one word of why, lets focus keys through, and forgets taps on removed elements', async () => {
    const log: string[] = [];
    const gone = button('gone', log);
    const { work, done } = settleable();
    const held = holdInput(work, () => 'Your card is being restored.');
    const input = document.createElement('input');
    document.body.appendChild(input);
    const enter = key('Enter');
    input.dispatchEvent(enter);
    // The Enter before it already showed the banner, so this key is swallowed in silence and the
    // toast count stays at one.
    input.dispatchEvent(key('x'));
    const tab = key('Tab');
    input.dispatchEvent(tab);
    expect([enter.defaultPrevented, tab.defaultPrevented]).toEqual([true, false]);
    expect(document.querySelectorAll('.toast')).toHaveLength(1);
    expect(document.querySelector('.toast')?.textContent).toBe('Your card is being restored.');
    gone.click();
    // The click was kept with this button as its target; once detached, it is dropped at replay.
    gone.remove();
    done();
    await held;
    expect(log).toEqual([]);
  });

  it('Enter on a button waits like a tap, without a word', async () => {
    const log: string[] = [];
    const a = button('a', log);
    const { work, done } = settleable();
    const held = holdInput(work, () => 'wait');
    // A dispatched key event makes no click by itself, so the log entry can only come from the
    // replay.
    a.dispatchEvent(key('Enter'));
    expect(document.querySelectorAll('.toast')).toHaveLength(0);
    done();
    await held;
    expect(log).toEqual(['a']);
  });

  it('nested holds give input back when the last one ends', async () => {
    const log: string[] = [];
    const a = button('a', log);
    const outer = settleable();
    const inner = settleable();
    const heldOuter = holdInput(outer.work, () => '');
    const heldInner = holdInput(inner.work, () => '');
    a.click();
    // The count goes from 2 to 1 here, so the listeners stay and the tap is still kept.
    inner.done();
    await heldInner;
    expect(log).toEqual([]);
    outer.done();
    await heldOuter;
    expect(log).toEqual(['a']);
  });

  it('takes over the taps the first script kept before the app ran: played first, once, when the hold ends', async () => {
    const log: string[] = [];
    const early = button('early', log);
    const later = button('later', log);
    const kept = [{ target: early, init: { bubbles: true } }];
    globalThis.quilloraFirstTaps = { take: () => kept.splice(0) };
    const { work, done } = settleable();
    const held = holdInput(work, () => '');
    // The hold must already be in force: with none, the early tap would be played right here.
    takeFirstTaps();
    later.click();
    expect(busy.isShown()).toBe(true);
    done();
    await held;
    expect(log).toEqual(['early', 'later']);
    // Handed over once: a second take finds nothing.
    takeFirstTaps();
    expect(log).toEqual(['early', 'later']);
    globalThis.quilloraFirstTaps = undefined;
  });

  it('a tap on the busy indicator while input waits is played on what lies under it', async () => {
    const log: string[] = [];
    const tile = button('tile', log);
    // Shown before any tap is kept, so the hold doesn't take it as its own and won't hide it; the
    // case does that itself below.
    busy.show();
    const indicator = document.getElementById('busyIndicator')!;
    // No layout here: what the page would find under the point.
    const under = vi.fn(() => [indicator, tile, document.body]);
    Object.defineProperty(document, 'elementsFromPoint', { value: under, configurable: true });
    const { work, done } = settleable();
    const held = holdInput(work, () => '');
    indicator.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 10, clientY: 20 }));
    busy.hide();
    done();
    await held;
    expect(under).toHaveBeenCalledWith(10, 20);
    expect(log).toEqual(['tile']);
    Reflect.deleteProperty(document, 'elementsFromPoint');
  });

  it('the start waits for the busy indicator its own work put up, not for the one a hold shows', async () => {
    busy.show();
    let through = false;
    const waiting = whenNotBusy().then(() => (through = true));
    // Had whenNotBusy resolved at once, its callback would be queued ahead of this await and
    // through would be true.
    await Promise.resolve();
    expect(through).toBe(false);
    busy.hide();
    await waiting;
    const { work, done } = settleable();
    const held = holdInput(work, () => '');
    document.body.appendChild(document.createElement('button')).click();
    expect(busy.isShown()).toBe(true);
    // The indicator is up only for the kept tap, so this resolves; waiting for it to go down would
    // hang, since done comes after.
    await whenNotBusy();
    done();
    await held;
  });
});
