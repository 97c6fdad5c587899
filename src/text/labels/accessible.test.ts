/*
 * Checks the spoken names that traductionIndex writes as aria-label, against the language tables
 * and the rows of nameRows.
 */
import { describe, expect, it } from 'vitest';
import { g } from '../../core/globals';
import { traductionIndex } from '../traductionIndex';
import { tableFor } from '../ressources';
import { nameRows } from './index';

describe('spoken names of icon-only controls', () => {
  it.each(['fr', 'de', 'it', 'es', 'pt', 'en'])('are given in %s from the tables', (lang) => {
    g.userLanguage = lang;
    // Only two of the named controls are on the page; rows without an element are skipped.
    document.body.innerHTML = '<button id="turnCarte">⟲</button><button id="presentationBack">‹</button>';
    traductionIndex();
    expect(document.getElementById('turnCarte')!.getAttribute('aria-label')).toBe(tableFor(lang)?.['aria-turnCard']);
    // The name goes into the attribute alone, and the icon must survive.
    expect(document.getElementById('turnCarte')!.textContent).toBe('⟲');
    // Every key a name is made of is in the language's table (a name may add a number to it).
    for (const row of nameRows) {
      // Fixed pieces such as '1, ' are dropped, leaving the keys to look up.
      const keys = typeof row.text === 'string' ? [row.text] : row.text.flatMap((p) => (typeof p === 'string' ? [] : [p.key]));
      for (const key of keys) expect(tableFor(lang)?.[key], `${row.id}: ${key}`).toBeTruthy();
    }
  });

  it('names the layout strip by place, each thumbnail apart', () => {
    g.userLanguage = 'de';
    const ids = nameRows.filter((r) => r.id.startsWith('selectDisposition')).map((r) => r.id);
    document.body.innerHTML = ids.map((id) => `<button id="${id}"><img alt=""></button>`).join('');
    traductionIndex();
    const names = ids.map((id) => document.getElementById(id)!.getAttribute('aria-label'));
    expect(names).toHaveLength(14);
    // Names count places, not id numbers: selectDisposition8 stands third, so its name ends in 3.
    expect(names[0]).toBe('Anordnung 1');
    expect(new Set(names).size).toBe(14);
  });
});
