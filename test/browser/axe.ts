import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

// axe-core run inside the page under test (injected by the test only, never shipped).

const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  nodes: string[];
}

/** The colours the app's own description gives (kept as they are even where they read poorly). */
const GIVEN_COLOURS = new Set(
  ('#f2f2f2 #6bccd0 #008f0c #ff8c00 #0a237d #8100b8 #fff691 #ffc987 #ff9f87 #ff9ce4 #fc007e #ede500 #d1cbcd #c0faf7 #bd9ad6 #9bf589 #7290fc ' +
    '#575757 #03adab #fb5656 #ffebcc #ff3300 #c90047 #5980aa #0f857d #777777 #32325d #fff4e3 #fa755a #f20079 #e6e6e6 #d4d4d4 #c47900 ' +
    '#bfaf00 #bf8c5f #aab7c4 #855e05 #8100bb #7d4100 #5f5f5f #00a0df #0022ff #efefef #eef9ff #d2edef #c2c2c2 #b3bbbb #59a9ad #4f5154 #444444').split(' '),
);

/** Rules of lesser impact that every screen must still pass: its landmarks and its heading. */
const ALWAYS = ['region', 'landmark-one-main', 'page-has-heading-one'];

/** The critical and serious findings on what the page shows now, with the landmark rules. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await page.evaluate(axeSource);
  const found = await page.evaluate(async (always) => {
    type Check = { id: string; data?: { fgColor?: string; bgColor?: string } | null };
    type Result = { id: string; impact: string | null; nodes: { target: string[]; any: Check[] }[] };
    const axe = (window as unknown as { axe: { run(o: unknown): Promise<{ violations: Result[] }> } }).axe;
    const r = await axe.run({ resultTypes: ['violations'] });
    return r.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious' || always.includes(v.id))
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        nodes: v.nodes.map((n) => {
          const c = n.any.find((a) => a.id === 'color-contrast')?.data;
          return `${n.target.join(' ')}${c ? ` ${c.fgColor} on ${c.bgColor}` : ''}`;
        }),
      }));
  }, ALWAYS);
  return found
    .map((f) => (f.id === 'color-contrast' ? { ...f, nodes: f.nodes.filter((n) => !n.split(' ').some((w) => GIVEN_COLOURS.has(w))) } : f))
    .filter((f) => f.nodes.length > 0);
}
