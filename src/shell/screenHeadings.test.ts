/*
 * Drives real screen changes on a fresh page and looks at which element ends up focused and what
 * its heading says. A change settles in a later microtask, or when a hidden zone is shown, so the
 * tests wait with `settled` before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage } from '../test/pageFixture';
import type { Tessaro } from '../core/tessaro';

let t: Tessaro;
beforeEach(() => {
  t = freshPage();
});

const heading = (zone: string) => document.querySelector<HTMLElement>(`#${zone} [data-screen-heading]`)!;
/**
 * A zero timeout fires after the pending microtasks, so focusScreen's queued attempt and its
 * observer's callback have both run by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('the focus after a screen change', () => {
  it('waits for a zone that its read shows later, then focuses and names its heading', async () => {
    localStorage.setItem('idUser', '3');
    // The stub never shows the zone, so the test decides when the read is "done" by clearing
    // `hidden` itself. The stored idUser keeps the entry from going to the login.
    Object.assign(t.promocodelist_lib, { getPromoList: vi.fn() });
    t.tools_lib.changePage('codePromoList');
    await settled();
    expect(document.activeElement).toBe(document.body);
    document.getElementById('codePromoList')!.hidden = false;
    await settled();
    expect(document.activeElement).toBe(heading('codePromoList'));
  });

  it('a later change replaces a zone still waiting: the late zone takes no focus', async () => {
    localStorage.setItem('idUser', '3');
    Object.assign(t.promocodelist_lib, { getPromoList: vi.fn() });
    t.tools_lib.changePage('codePromoList');
    // Replacing the waiting change disconnects its observer, which is why showing codePromoList
    // afterwards moves nothing.
    t.tools_lib.changePage('apropos');
    await settled();
    expect(document.activeElement).toBe(heading('apropos'));
    expect(heading('apropos').textContent).toBe(t.ressources('panel-aproposPanelButtonText'));
    document.getElementById('codePromoList')!.hidden = false;
    await settled();
    expect(document.activeElement).toBe(heading('apropos'));
  });

  it('names the composer by the product the switching task settles on', async () => {
    t.tools_lib.changePage('composer');
    // Set after the switch but in the same task: the title is read when the change settles, so it
    // still sees the flag.
    t.greeting_lib.buildGreeting = true;
    await settled();
    expect(heading('composer').textContent).toBe(t.ressources('introGreetAction2title'));
  });

  it('leaves the focus that the entry put inside the screen', async () => {
    t.tools_lib.changePage('message');
    await settled();
    expect(document.activeElement?.id).toBe('messageValue');
  });
});

describe('a screen that needs a login', () => {
  it('gives the focus to the login screen shown in its place', async () => {
    t.tools_lib.changePage('codePromoList');
    await settled();
    expect(document.activeElement).toBe(heading('identification'));
  });
});
