/*
 * Exercises changePage through the assembled page: which zones are visible afterwards, which
 * target is remembered for after the login, and which side effects a switch has on the keyboard,
 * crop component, busy indicator and button bars. Server reads are replaced by stubs on the shared
 * libraries, which works because the entries look their methods up when called. Each test starts
 * from a fresh page, so flags and stubs set on `t` are set up again where they are needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, visibleZones } from '../test/pageFixture';
import { busy } from '../platform/busy';
import { screenList, zoneIds } from './screenList';
import type { Tessaro } from '../core/tessaro';

let t: Tessaro;
beforeEach(() => {
  t = freshPage();
});

describe('changePage', () => {
  it('the screen list has 38 slots, slot 2 empty, and the page has every zone but createAccount', () => {
    expect(screenList).toHaveLength(38);
    expect(screenList[2].id).toBe('');
    expect(screenList[4].id).toBe('createAccount');
    // 38 slots less the empty one and createAccount leave 36.
    expect(zoneIds).toHaveLength(36);
    for (const id of zoneIds) expect(document.querySelectorAll(`section#${id}`)).toHaveLength(1);
  });

  // The four ids left out need a user and would end on the login screen, so they have their own
  // test below.
  it.each(zoneIds.filter((id) => !['commandsHistory', 'codePromoList', 'offrirCredit', 'parameters'].includes(id)))('"%s" shows exactly that zone', (id) => {
    // The screens that read the server or the site do it later; their answers are not this test's.
    Object.assign(t.account_lib, { getParrainageCode: vi.fn(), faqPageConstructor: vi.fn(), cguPageConstructor: vi.fn() });
    // Starting from the composer makes the check cover both halves of a switch: the old zone must
    // be hidden as well as the new one shown.
    t.tools_lib.changePage('composer');
    t.tools_lib.changePage(id);
    expect(visibleZones()).toEqual([id]);
    expect(t.tools_lib.targetPageafterauth).toBe(id);
  });

  it.each(['commandsHistory', 'codePromoList', 'offrirCredit', 'parameters'])('gated "%s" without a user shows the login screen and reads nothing', async (id) => {
    const history = vi.fn();
    const promos = vi.fn();
    const gifts = vi.fn();
    Object.assign(t.command_lib, { getHistoryCreditWS: history });
    Object.assign(t.promocodelist_lib, { getPromoList: promos });
    Object.assign(t.offrircredit_lib, { offrirCreditDisplay: gifts });
    t.tools_lib.changePage(id);
    // Checked before the login screen is awaited: the remembered target is the screen asked for,
    // so the login can lead on to it, and not the login screen itself.
    expect(t.tools_lib.targetPageafterauth).toBe(id);
    // The settings' code is loaded on demand before it sends to the login.
    await vi.waitFor(() => expect(visibleZones()).toEqual(['identification']), { timeout: 5000 });
    expect([history, promos, gifts].some((f) => f.mock.calls.length > 0)).toBe(false);
  });

  it('the order history with a user hides everything until its read shows it', () => {
    localStorage.setItem('idUser', '3');
    const history = vi.fn();
    Object.assign(t.command_lib, { getHistoryCreditWS: history });
    t.tools_lib.changePage('composer');
    // The second argument is the mode, left out here; the third is the origin, which must arrive
    // unchanged at the history read.
    t.tools_lib.changePage('commandsHistory', undefined, 'menu');
    expect(visibleZones()).toEqual([]);
    expect(history).toHaveBeenCalledWith('cartes', 'menu');
  });

  // Hiding does not depend on finding the target, so a wrong id leaves an empty page and not the
  // previous screen.
  it('an unknown target hides every zone', () => {
    t.tools_lib.changePage('composer');
    t.tools_lib.changePage('nowhere');
    expect(visibleZones()).toEqual([]);
  });

  it('mode forGreeting changes no zone but runs the entry action and closes the keyboard', () => {
    const read = vi.fn();
    Object.assign(t.command_lib, { accountGetCreditWS: read });
    t.tools_lib.changePage('composer');
    // The message screen's own field.
    const field = document.getElementById('messageValue')!;
    // A focused field stands for an open keyboard here, and its losing the focus for the keyboard
    // closing.
    field.focus();
    expect(document.activeElement).toBe(field);
    // The payment entry still reads the credit once, although the composer stays the visible zone.
    t.tools_lib.changePage('payment', 'forGreeting');
    expect(visibleZones()).toEqual(['composer']);
    expect(read).toHaveBeenCalledOnce();
    expect(document.activeElement).not.toBe(field);
  });

  it('destroys the crop component at every switch, harmlessly when already gone', () => {
    let destroyed = 0;
    // The remaining members just satisfy the component's type; this test is about `destroy`.
    const idle = () => undefined;
    t.modifyImage_lib.cropObject = {
      destroy() {
        // The first call finds 0 and passes; from the second on it throws. The counter goes up
        // before the throw, so failed calls are counted too.
        if (destroyed++ > 0) throw new Error('already destroyed');
      },
      reset: idle, move: idle, zoom: idle, rotate: idle, setCanvasData: idle, setCropBoxData: idle, setData: idle,
      getCanvasData: () => ({ left: 0, top: 0, width: 0, height: 0, naturalWidth: 0, naturalHeight: 0 }),
      getCropBoxData: () => ({ left: 0, top: 0, width: 0, height: 0 }),
      getData: () => ({ x: 0, y: 0, width: 0, height: 0, rotate: 0, scaleX: 1, scaleY: 1 }),
      getCroppedCanvas: () => document.createElement('canvas'),
    };
    t.tools_lib.changePage('composer');
    expect(() => t.tools_lib.changePage('message')).not.toThrow();
    // Two calls for two switches: the second switch tried again on the same object and swallowed
    // its error, so a component that is already gone cannot block a screen change.
    expect(destroyed).toBe(2);
  });

  it('hides the busy indicator unless a past card is being restored', () => {
    busy.show();
    t.tools_lib.changePage('composer');
    expect(busy.isShown()).toBe(false);
    // Shown again because the switch above has just hidden it; this time the restoration flag must
    // keep it up across the change.
    busy.show();
    t.command_lib.restaurationPhotoencours = true;
    t.tools_lib.changePage('menu');
    expect(busy.isShown()).toBe(true);
  });

  // changePage records its target, but going to the login directly must not overwrite it, or the
  // user would lose the screen first asked for.
  it('identificationPage shows the login screen without touching the target after login', () => {
    t.tools_lib.changePage('compte');
    t.tools_lib.identificationPage();
    expect(visibleZones()).toEqual(['identification']);
    expect(t.tools_lib.targetPageafterauth).toBe('compte');
  });

  it('swaps the composer button bars', () => {
    // Used where the page has no such bar: a bare element with the right id is enough, since the
    // check reads nothing but `hidden`.
    const bar = (id: string) => {
      const e = document.createElement('div');
      e.id = id;
      document.body.appendChild(e);
      return e;
    };
    const main = document.getElementById('boutonMain') ?? bar('boutonMain');
    const over = document.getElementById('boutonOverImage') ?? bar('boutonOverImage');
    t.tools_lib.overImageButtonShow();
    expect([main.hidden, over.hidden]).toEqual([true, false]);
    // Entering the composer brings the main bar back, so the image bar does not survive a screen
    // change.
    t.tools_lib.changePage('composer');
    expect([main.hidden, over.hidden]).toEqual([false, true]);
  });
});
