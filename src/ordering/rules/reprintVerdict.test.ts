/*
 * Pins the reply shown for each re-sending verdict: a message, nothing, or the address question.
 * Verdicts are given both as numbers and as strings, because the reply type allows either.
 */
import { describe, expect, it } from 'vitest';
import { reprintMessage } from './reprintVerdict';

describe('the verdict on a re-sending', () => {
  it.each([
    [-1, 'renvoi-cartetropancienne', 'renvoi-peutpasetreexpedieanouveau', false],
    [-2, 'renvoi-carterecemmentexpediee', 'renvoi-pasdinquietude', true],
    ['-3', 'renvoi-carteannulee', 'renvoi-peutpasetreexpedieanouveau', false],
    [-4, 'renvoi-cartedejareexpediee', 'renvoi-peutpasetreexpedieanouveau', false],
    [-6, 'renvoi-dejademanderenvoi', 'renvoi-demandeencours', false],
    [-7, 'renvoi-dejademanderenvoi', 'renvoi-supporttraite', false],
  ])('%s shows its message', (v, title, text, withDate) => {
    expect(reprintMessage({ statusReprint: v })).toEqual({ kind: 'message', title, text, withDate });
  });

  it('-5 shows nothing at all', () => {
    expect(reprintMessage({ statusReprint: -5 })).toEqual({ kind: 'none' });
    expect(reprintMessage({ statusReprint: '-5' })).toEqual({ kind: 'none' });
  });

  // Whatever has no entry in the message table ends here, including the unlisted -8, and 'x' or
  // undefined, which both become NaN.
  it.each([0, 1, 7, -8, 'x', undefined])('%s asks about the address', (v) => {
    expect(reprintMessage({ statusReprint: v as number })).toEqual({ kind: 'addressQuestion' });
  });
});
