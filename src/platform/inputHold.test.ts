import { afterEach, describe, expect, it } from 'vitest';
import { holdInput, inputHeld } from './inputHold';
import { busy } from './busy';

function settleable() {
  let done = () => {};
  const work = new Promise<void>((resolve) => (done = resolve));
  return { work, done };
}

const button = (id: string, log: string[]) => {
  const b = document.createElement('button');
  b.id = id;
  b.addEventListener('click', () => log.push(id));
  document.body.appendChild(b);
  return b;
};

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
    input.dispatchEvent(key('x'));
    const tab = key('Tab');
    input.dispatchEvent(tab);
    expect([enter.defaultPrevented, tab.defaultPrevented]).toEqual([true, false]);
    expect(document.querySelectorAll('.toast')).toHaveLength(1);
    expect(document.querySelector('.toast')?.textContent).toBe('Your card is being restored.');
    gone.click();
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
    inner.done();
    await heldInner;
    expect(log).toEqual([]);
    outer.done();
    await heldOuter;
    expect(log).toEqual(['a']);
  });
});
