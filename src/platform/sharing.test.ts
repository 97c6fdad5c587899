/*
 * Checks on fake timers that the simulated bridge fixes a share's outcome when it is asked, not
 * when it answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareError, simulatedSharing, type SharedItem, type SimulatedSharingSetting } from './sharing';

describe('the simulated sharing bridge', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers with the setting the phone had when asked, even when it changes before the answer', async () => {
    // The bridge gets this same object at each call, so changing it in place acts as the phone's
    // setting changing mid-share.
    const setting: SimulatedSharingSetting = { shareCancelled: true, missingApps: [] };
    const shared: SharedItem[] = [];
    const bridge = simulatedSharing(() => setting, (item) => shared.push(item));
    const cancelled = bridge.shareVia('insta', { message: 'hi' });
    setting.shareCancelled = false;
    const sent = bridge.shareVia('sms', { message: 'hi' });
    setting.missingApps = ['sms'];
    // Attached before the clock moves, so the first share's rejection already has a handler when
    // it comes.
    const outcome = Promise.allSettled([cancelled, sent]);
    await vi.advanceTimersByTimeAsync(20);
    const [first, second] = await outcome;
    expect(first.status === 'rejected' && first.reason instanceof ShareError && first.reason.reason).toBe('cancelled');
    expect(second.status).toBe('fulfilled');
    // The cancelled share leaves no record.
    expect(shared).toEqual([{ text: 'hi', subject: '', app: 'sms' }]);
  });
});
