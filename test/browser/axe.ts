import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

// axe-core run inside the page under test (injected by the test only, never shipped), with two
// checks of our own on what it looks at: no attribute holds a text's markup, and every screen
// shown names itself by its own title.

const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  nodes: string[];
}

/**
 * The colours that the app's description gives and that read poorly, kept as they are without
 * the "more contrast" preference: each where it is drawn (a pattern of axe's selector) and its
 * text and background colours. With the preference, nothing is allowed.
 */
export const GIVEN_COLOURS: readonly { where: RegExp; fg: string; bg: string }[] = [
  // The phone tab bar's current tab: its label in the accent colour.
  { where: /^#footer(Composer|Greeting|Compte|Menu)Text$/, fg: '#6bccd0', bg: '#ffffff' },
  // Buttons in the accent colour: send, log in, sign up, OK, pay, and the upload screen's two.
  {
    where: /^(#paymentValidate2? > span|#formIdentificationText|#createAccountValidateText|#currencySelectedCreateAccountValidate|#popupScheduleOk|#popupInfoTeamOk|#submitButtonCardStripe|#submitButtonPayPalCB|#uploadReinit(Destinataire|All)Text)$/,
    fg: '#ffffff',
    bg: '#6bccd0',
  },
  // The banners: successes on the accent colour, errors on the red.
  { where: /^\.toast$/, fg: '#ffffff', bg: '#6bccd0' },
  { where: /^\.toast$/, fg: '#ffffff', bg: '#fb5656' },
  // The grey of an address's lines, in the lists and on the envelope.
  { where: /(\.addressBlockLine|#greetAddDestinataire)/, fg: '#777777', bg: '#ffffff' },
  // The product presentation's action button, on the red.
  { where: /^#introCardAction$/, fg: '#ffffff', bg: '#fb5656' },
];

/** Rules of lesser impact that every screen must still pass: its landmarks and its heading. */
const ALWAYS = ['region', 'landmark-one-main', 'page-has-heading-one'];

function allowed(target: string, fg: string, bg: string): boolean {
  return GIVEN_COLOURS.some((c) => c.fg === fg && c.bg === bg && c.where.test(target));
}

/**
 * The critical and serious findings on what the page shows now, with the landmark rules and our
 * two checks. `moreContrast`: the page is shown with the "more contrast" preference, and only
 * the colours are looked at, with none allowed.
 */
export async function axeFindings(page: Page, opts: { moreContrast?: boolean } = {}): Promise<AxeFinding[]> {
  const moreContrast = !!opts.moreContrast;
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const found = await page.evaluate(
    async ({ always, moreContrast }) => {
      type Check = { id: string; data?: { fgColor?: string; bgColor?: string } | null };
      type Result = { id: string; impact: string | null; nodes: { target: string[]; any: Check[] }[] };
      const axe = (window as unknown as { axe: { run(o: unknown): Promise<{ violations: Result[] }> } }).axe;
      const r = await axe.run(moreContrast ? { runOnly: ['color-contrast'], resultTypes: ['violations'] } : { resultTypes: ['violations'] });
      const findings = r.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious' || always.includes(v.id))
        .map((v) => ({
          id: v.id,
          impact: v.impact ?? '',
          nodes: v.nodes.map((n) => {
            const c = n.any.find((a) => a.id === 'color-contrast')?.data;
            return { target: n.target.join(' '), fg: c?.fgColor ?? '', bg: c?.bgColor ?? '' };
          }),
        }));
      if (moreContrast) return findings;
      const shown = (e: Element) => (e as HTMLElement).checkVisibility?.() ?? true;
      // A text's markup in an attribute is read out as it stands ("Add<br>recipient").
      const marked = Array.from(document.querySelectorAll('[aria-label], [alt], [title], [placeholder], [aria-description]'))
        .filter(shown)
        .flatMap((e) => ['aria-label', 'alt', 'title', 'placeholder', 'aria-description'].map((a) => [e, a, e.getAttribute(a) ?? ''] as const))
        .filter(([, , v]) => /<\/?[a-z!]|&(#\d+|#x[0-9a-f]+|[a-z]+);/i.test(v))
        .map(([e, a, v]) => ({ target: `${e.id ? `#${e.id}` : e.tagName.toLowerCase()} [${a}="${v}"]`, fg: '', bg: '' }));
      if (marked.length) findings.push({ id: 'markup-in-attribute', impact: 'serious', nodes: marked });
      // Each screen shown says which it is: its heading has words of its own, not the page's title.
      const untitled = Array.from(document.querySelectorAll<HTMLElement>('section.zone'))
        .filter((z) => !z.hidden)
        .filter((z) => {
          const words = (z.querySelector('[data-screen-heading]')?.textContent ?? '').trim();
          return words === '' || words === document.title;
        })
        .map((z) => ({ target: `#${z.id}`, fg: '', bg: '' }));
      if (untitled.length) findings.push({ id: 'screen-title', impact: 'serious', nodes: untitled });
      return findings;
    },
    { always: ALWAYS, moreContrast },
  );
  return found
    .map((f) => ({
      id: f.id,
      impact: f.impact,
      nodes: f.nodes
        .filter((n) => moreContrast || f.id !== 'color-contrast' || !allowed(n.target, n.fg, n.bg))
        .map((n) => (n.fg ? `${n.target} ${n.fg} on ${n.bg}` : n.target)),
    }))
    .filter((f) => f.nodes.length > 0);
}
