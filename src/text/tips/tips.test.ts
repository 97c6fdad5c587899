/*
 * Exercises the hint lists through tipsFor, so that the texts, their pairing with pictures and the
 * English fallback are checked together. The section names are looked up by index, 6 and 8, so
 * moving a hint within a list fails here too.
 */
import { describe, expect, it } from 'vitest';
import { tipsFor, TIP_PICTURES } from './index';

describe('usage tips', () => {
  it.each(['fr', 'de', 'it', 'es', 'pt', 'en'])('%s has eleven hints of its own, each with its picture', (language) => {
    const tips = tipsFor(language);
    expect(tips.map((t) => t.img)).toEqual([...TIP_PICTURES]);
    expect(tips.every((t) => t.msg.trim().length > 40)).toBe(true);
    if (language !== 'en') {
      const english = tipsFor('en');
      // Collecting the hints equal to the English ones makes a failure print the untranslated
      // texts.
      expect(tips.filter((t, i) => t.msg === english[i].msg)).toEqual([]);
    }
  });

  it('names the sections by their names in the language', () => {
    expect(tipsFor('fr')[6].msg).toContain("Photos d'artistes");
    expect(tipsFor('de')[6].msg).toContain('Fotodatenbank');
    expect(tipsFor('de')[8].msg).toContain('Freunde werben');
    expect(tipsFor('pt')[8].msg).toContain('Patrocínio');
    expect(tipsFor('it')[8].msg).toContain('Crediti gratuiti');
  });

  it('gives another language the English hints', () => {
    expect(tipsFor('nl')).toEqual(tipsFor('en'));
  });
});
