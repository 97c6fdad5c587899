/*
 * Checks when whenQrWanted runs the load it is given, with real events dispatched on the window
 * and a spy in place of the load, so the renderer itself is not fetched.
 */
import { describe, expect, it, vi } from 'vitest';

// Each case gets a fresh module: "wanted" is page-wide once set.
async function fresh() {
  vi.resetModules();
  return import('./qrCode');
}

describe('when the QR renderer loads', () => {
  it('web build: waits for the first tap or key, then loads every later draw at once', async () => {
    const { whenQrWanted } = await fresh();
    const load = vi.fn();
    whenQrWanted(load, false);
    whenQrWanted(load, false);
    expect(load).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('keydown'));
    // Two draws were waiting, each with its own listeners, so one key runs both loads.
    expect(load).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new Event('pointerdown'));
    // The first event took the listeners off for the other event types too, so a later press does
    // not load again.
    expect(load).toHaveBeenCalledTimes(2);
    whenQrWanted(load, false);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('web build: a tap held and played later, a click alone, counts as the first tap', async () => {
    const { whenQrWanted } = await fresh();
    const load = vi.fn();
    whenQrWanted(load, false);
    window.dispatchEvent(new MouseEvent('click'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('phone build: loads at once', async () => {
    const { whenQrWanted } = await fresh();
    const load = vi.fn();
    whenQrWanted(load, true);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
