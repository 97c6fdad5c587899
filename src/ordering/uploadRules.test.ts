import { describe, expect, it } from 'vitest';
import { replyCodeRoutesItself } from './uploadRules';

describe('where a refused order leads', () => {
  it.each([
    [100, true],
    [111, true],
    [150, true],
    [170, true],
    [220, true],
    // Codes the reply check answers with a toast only: the order page must open.
    [110, false],
    [210, false],
    [260, false],
    [270, false],
    [800, false],
    [Number.NaN, false],
  ])('code %s routes itself: %s', (code, routed) => {
    expect(replyCodeRoutesItself(code)).toBe(routed);
  });
});
