// Buying credits in headless Chromium, median and worst of BENCH_RUNS x 3 runs against the local
// server and its payment stand-in: from a tap on a pack to a usable pay button (the payment-means
// screen with its SDKs, the client token and the card fields), beside the plain change to the
// buy-credit screen (balance and bundle list read and drawn) in the same page, and their ratio.
import type { Page } from '@playwright/test';
import { benchRuns, goalLine, median, withBuiltApp } from './benchKit';

const runs = benchRuns() * 3;

type Ns = { tessaro: { tools_lib: { changePage(id: string): void; targetPage: string } } };

/** One timing in the page: from the action to the moment the condition holds (checked at every DOM change). */
function measure(page: Page, kind: 'tap' | 'screen'): Promise<number> {
  return page.evaluate((k) => {
    const ready =
      k === 'tap'
        ? (() => {
            // The card panel is rebuilt at each entry: the button of this entry, not the last one's.
            const before = document.getElementById('submitButtonPayPalCB');
            return () => {
              const pay = document.getElementById('submitButtonPayPalCB');
              return !!pay && pay !== before && pay.dataset.ready === 'true' && !pay.hidden && !document.getElementById('modepayment')!.hidden;
            };
          })()
        : (() => {
            const before = document.querySelector('#bundlesList .bundleEntries');
            return () => {
              const now = document.querySelector('#bundlesList .bundleEntries');
              return !!now && now !== before && !document.getElementById('buyCredit')!.hidden;
            };
          })();
    return new Promise<number>((resolve) => {
      const t0 = performance.now();
      const done = new MutationObserver(() => {
        if (!ready()) return;
        done.disconnect();
        resolve(performance.now() - t0);
      });
      done.observe(document.body, { childList: true, subtree: true, attributes: true });
      if (k === 'tap') document.getElementById('bundle2')!.click();
      else {
        const tools = (window as unknown as Ns).tessaro.tools_lib;
        tools.targetPage = 'buyCredit';
        tools.changePage('buyCredit');
      }
    });
  }, kind);
}

async function main(): Promise<void> {
  await withBuiltApp({ QUILLORA_PAYMENT_STANDIN: '1', QUILLORA_DEMO_EMAIL: 'bench@quillora.test', QUILLORA_DEMO_PASSWORD: 'bench-pass' }, async ({ app, browser }) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'en-GB' });
    await context.addInitScript(() => {
      (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
    });
    const page = await context.newPage();
    const announcement = page.waitForResponse(/infoTeam\.json/);
    await page.goto(`${app.url}?buy`, { waitUntil: 'load' });
    await page.locator('#bundle2').click();
    await page.locator('#j_username').fill('bench@quillora.test');
    await page.locator('#j_password').fill('bench-pass');
    await page.locator('#j_password').press('Enter');
    await page.locator('#buyCredit').waitFor();
    await announcement;
    const tap: number[] = [];
    const screen: number[] = [];
    for (let i = 0; i < runs + 2; i++) {
      const s = await measure(page, 'screen');
      const t = await measure(page, 'tap');
      // The first two warm the caches (scripts loaded once).
      if (i >= 2) {
        screen.push(s);
        tap.push(t);
      }
    }
    const row = (label: string, xs: number[]) => console.log(`${label.padEnd(52)}${median(xs).toFixed(1).padStart(8)} ms${Math.max(...xs).toFixed(1).padStart(9)} ms`);
    console.log(`\nBuying credits in headless Chromium, ${runs} runs\n`);
    console.log(`${''.padEnd(52)}${'median'.padStart(11)}${'worst'.padStart(12)}`);
    row('change to the buy-credit screen (baseline)', screen);
    row('pack tap to a usable pay button', tap);
    const ratio = median(tap) / median(screen);
    console.log(`\nratio of the medians: ${ratio.toFixed(2)}`);
    // The goal the figure implies: the pay button's own work (two SDKs, a client token, the card
    // fields) costs at most as much again as the plain screen change with its reads.
    console.log(goalLine('pay button / plain screen change (implied)', ratio.toFixed(2), '2', ratio <= 2));
    await context.close();
  });
}

await main();
