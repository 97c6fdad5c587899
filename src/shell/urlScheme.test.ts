/*
 * Follows links of the app's own scheme from handleOpenURL to the page change or toast they cause.
 * Each test spies on tools_lib of a fresh page, so no real screen opens, and drives the delay with
 * fake timers.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { freshPage } from '../test/pageFixture';
import type { Tessaro } from '../core/tessaro';
import { handleOpenURL } from './urlScheme';

let t: Tessaro;
beforeEach(() => {
  t = freshPage();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

it.each([
  ['quillora://giropay?status=done&targetPage=paymentInCommand', 'paymentInCommand', 'payment'],
  ['quillora://giropay?status=done', 'buyCredit', 'buyCredit'],
  ['quillora://giropay?status=&targetPage=composer', 'buyCredit', 'buyCredit'],
])('%s sets targetPage %s and opens %s half a second later', async (link, target, screen) => {
  const change = vi.spyOn(t.tools_lib, 'changePage').mockImplementation(() => {});
  // A start value that no row expects, so the final check proves the handler wrote targetPage.
  t.tools_lib.targetPage = 'draft';
  handleOpenURL(link);
  // 499 ms is one short of LINK_DELAY_MS; the next single millisecond fires the timer.
  await vi.advanceTimersByTimeAsync(499);
  expect(change).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  // The giropay route goes on after a dynamic import, so its effects can come later than the timer
  // itself.
  await vi.waitFor(() => expect(change).toHaveBeenCalledWith(screen));
  expect(t.tools_lib.targetPage).toBe(target);
});

it('a refusal at the bank keeps the screen and targetPage, with the refusal in an error toast', async () => {
  const change = vi.spyOn(t.tools_lib, 'changePage').mockImplementation(() => {});
  const toast = vi.spyOn(t.tools_lib, 'toast').mockImplementation(() => {});
  t.tools_lib.targetPage = 'paymentInCommand';
  handleOpenURL('quillora://giropay?status=failed&targetPage=paymentInCommand');
  await vi.advanceTimersByTimeAsync(500);
  await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(t.ressources('payments-giropayRefused'), 'showErrorToast'));
  // Checked after the toast has come, when the refusal branch has run.
  expect(change).not.toHaveBeenCalled();
  expect(t.tools_lib.targetPage).toBe('paymentInCommand');
});

it('leaves other links alone', async () => {
  const change = vi.spyOn(t.tools_lib, 'changePage').mockImplementation(() => {});
  handleOpenURL('quillora://elsewhere?targetPage=paymentInCommand');
  await vi.advanceTimersByTimeAsync(1000);
  expect(change).not.toHaveBeenCalled();
});
