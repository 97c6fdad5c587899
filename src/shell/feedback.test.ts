/*
 * Drives the toasts, the yes/no question and the form checks through tools_lib and reads the
 * outcome from the DOM. Each test gets its own page and namespace under a fake clock, so the waits
 * are stepped through to the millisecond and a test never really waits. Nothing timed happens
 * until a test advances that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, toastTexts } from '../test/pageFixture';
import { g } from '../core/globals';
import type { Tessaro } from '../core/tessaro';

let t: Tessaro;
beforeEach(() => {
  // The fake clock goes in before the page is built, so that a timer started during the build is
  // held by it too.
  vi.useFakeTimers();
  t = freshPage();
});
afterEach(() => vi.useRealTimers());

/**
 * Gives undefined when no question is in the page, so a comparison with a text fails instead of
 * throwing.
 */
const title = () => document.querySelector('#validateVider .validateViderTitle')?.textContent;

describe('validateVider', () => {
  // Only French puts a space before the question mark. The last row shows that the flag wins over
  // the language: the text then stays as it was given.
  it.each([
    ['fr', false, 'Vider la page ?'],
    ['de', false, 'Vider la page?'],
    ['en', false, 'Vider la page?'],
    ['fr', true, 'Vider la page'],
  ])('in %s (no question mark: %s) asks "%s" after 100 ms', (lang, noMark, expected) => {
    g.userLanguage = lang;
    t.tools_lib.validateVider('Vider la page', () => undefined, undefined, noMark);
    // The call only starts the wait; the popup is not built until the 100 ms are over.
    expect(document.getElementById('validateVider')).toBeNull();
    vi.advanceTimersByTime(100);
    expect(title()).toBe(expected);
    expect(document.getElementById('validateVider')?.hidden).toBe(false);
  });

  it('a second question within the wait replaces the first', () => {
    t.tools_lib.validateVider('first', () => undefined);
    vi.advanceTimersByTime(50);
    t.tools_lib.validateVider('second', () => undefined);
    // The clock now stands at 150 ms. The first question was due at 100 and the second at 150, so
    // both waits have run out and the one popup left must carry the later text.
    vi.advanceTimersByTime(100);
    expect(document.querySelectorAll('#validateVider')).toHaveLength(1);
    expect(title()).toBe('second?');
  });

  it('yes runs the action, which closes the question itself', () => {
    // The yes button runs nothing but the action it was given, so the action itself has to close
    // the popup; with an empty mock the question would stay in the page.
    const yes = vi.fn(() => t.tools_lib.closevalidateVider());
    t.tools_lib.validateVider('q', yes);
    vi.advanceTimersByTime(100);
    document.getElementById('validateViderYes')!.click();
    expect(yes).toHaveBeenCalledOnce();
    expect(document.getElementById('validateVider')).toBeNull();
  });

  it('no after an order clears the recipient 200 ms later, and only then', () => {
    const reinit = vi.fn();
    // The function is looked up on the namespace when the 200 ms end, so a stub set here is the
    // one that gets called.
    t.composer_lib.reinitDestinataire = reinit;
    t.tools_lib.validateVider('new card', () => undefined, 'uploadReinitAll', true);
    vi.advanceTimersByTime(100);
    document.getElementById('validateViderNo')!.click();
    expect(document.getElementById('validateVider')).toBeNull();
    // 199 ms and then 1 ms pin the delay to exactly 200 ms, counted from the tap on No.
    vi.advanceTimersByTime(199);
    expect(reinit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reinit).toHaveBeenCalledOnce();
  });

  it('closevalidateAnnuler shows the tab bar again and opens the composer', () => {
    // Hidden by hand first, so that the later check proves the attribute was taken away.
    document.getElementById('footerPage')!.hidden = true;
    t.tools_lib.validateVider('q', () => t.tools_lib.closevalidateAnnuler());
    vi.advanceTimersByTime(100);
    document.getElementById('validateViderYes')!.click();
    expect(document.getElementById('footerPage')!.hidden).toBe(false);
    expect(document.getElementById('composer')!.hidden).toBe(false);
  });
});

describe('toast', () => {
  it('shows markup texts as banners of their kind and removes them by itself', () => {
    t.tools_lib.toast('one<br>two', 'showErrorToast');
    t.tools_lib.toast('done', 'showSuccessToast');
    const banners = document.querySelectorAll('.toast');
    expect([...banners].map((b) => b.className)).toEqual(['toast toast-error', 'toast toast-success']);
    expect(banners[0].querySelector('br')).not.toBeNull();
    // Ten seconds is more than the longest stay of a banner, which is 8000 ms for an error under
    // more contrast.
    vi.advanceTimersByTime(10000);
    expect(toastTexts()).toEqual([]);
  });

  // Matches the more-contrast query alone; other queries get false. It is set after the page is
  // built, so these tests hold only if the setting is read when a toast is shown.
  const moreContrast = (on: boolean) => vi.stubGlobal('matchMedia', (q: string) => ({ matches: on && q === '(prefers-contrast: more)' }));
  // Takes the stub away again, so that later tests do not run with a changed matchMedia.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [false, 3500],
    [true, 8000],
  ])('with more contrast %s an error stays %i ms, a success 3500 ms', (on, ms) => {
    moreContrast(on);
    t.tools_lib.toast('wrong', 'showErrorToast');
    t.tools_lib.toast('done', 'showSuccessToast');
    vi.advanceTimersByTime(3499);
    expect(toastTexts()).toEqual(['wrong', 'done']);
    vi.advanceTimersByTime(1);
    expect(toastTexts()).toEqual(on ? ['wrong'] : []);
    // Moves the clock to the error's own limit: 4500 ms more with more contrast, which makes 8000,
    // and 0 more without it, where both banners went at 3500.
    vi.advanceTimersByTime(ms - 3500);
    expect(toastTexts()).toEqual([]);
  });

  it('an error is closed by its named button or by Escape, and stays while its button has the focus', () => {
    moreContrast(true);
    t.tools_lib.toast('first', 'showErrorToast');
    t.tools_lib.toast('second', 'showErrorToast');
    const close = document.querySelectorAll<HTMLButtonElement>('.toast-close');
    // The expected label is read from the page's own texts, so the check does not depend on the
    // language.
    expect([...close].map((b) => b.getAttribute('aria-label'))).toEqual([t.ressources('aria-close'), t.ressources('aria-close')]);
    close[0].focus();
    // Far beyond the 8000 ms limit: the second error goes, while the first is held by the focus on
    // its button.
    vi.advanceTimersByTime(20000);
    expect(toastTexts()).toEqual(['first']);
    // Escape closes the first error even though its button still has the focus.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(toastTexts()).toEqual([]);
    t.tools_lib.toast('third', 'showErrorToast');
    document.querySelector<HTMLButtonElement>('.toast-close')!.click();
    expect(toastTexts()).toEqual([]);
    expect(document.querySelectorAll('.toast')).toHaveLength(0);
  });
});

describe('form checks', () => {
  it.each([
    ['a@b.fr', true],
    ['first.last@mail.example.com', true],
    ['"quoted name"@x.org', true],
    ['x@[192.168.0.1]', true],
    ['UPPER@CASE.COM', true],
    ['a..b@x.fr', false],
    ['a@b', false],
    ['a@b.c', false],
    ['a b@x.fr', false],
    ['', false],
  ])('e-mail %j is valid: %s', (value, ok) => {
    // The refused rows each break one rule: an empty part between two dots, a domain without a
    // dot, an ending of one letter, a bare space, and no text at all.
    expect(t.tools_lib.checkForm([[value, 'email']])).toBe(ok);
  });

  it('shows only the first failure and fails the whole form', () => {
    // Both fields fail, as 'abc' has three characters and a password needs four, yet one toast
    // appears.
    expect(t.tools_lib.checkForm([['bad', 'email'], ['abc', 'password']])).toBe(false);
    expect(document.querySelectorAll('.toast')).toHaveLength(1);
    // An empty list has nothing that can fail, so it passes.
    expect(t.tools_lib.checkForm([])).toBe(true);
    expect(t.tools_lib.checkForm([['abcd', 'password']])).toBe(true);
  });

  it('cleans the sign-up e-mail', () => {
    // The ends are trimmed first, then <, & and > each become a space, and double quotes become
    // single ones.
    expect(t.tools_lib.cleanFormEmail('  a<b&c>"d"@x.fr ')).toBe("a b c 'd'@x.fr");
    expect(t.tools_lib.cleanForm('  x ')).toBe('x');
  });
});
