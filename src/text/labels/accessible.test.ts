import { describe, expect, it } from 'vitest';
import { g } from '../../core/globals';
import { traductionIndex } from '../traductionIndex';
import { tableFor } from '../ressources';
import { nameRows } from './index';

describe('spoken names of icon-only controls', () => {
  it.each(['fr', 'de', 'it', 'es', 'pt', 'en'])('are given in %s from the tables', (lang) => {
    g.userLanguage = lang;
    document.body.innerHTML = '<button id="turnCarte">⟲</button><button id="presentationBack">‹</button>';
    traductionIndex();
    expect(document.getElementById('turnCarte')!.getAttribute('aria-label')).toBe(tableFor(lang)?.['aria-turnCard']);
    expect(document.getElementById('turnCarte')!.textContent).toBe('⟲');
    for (const row of nameRows) expect(typeof row.text === 'string' && tableFor(lang)?.[row.text]).toBeTruthy();
  });
});
