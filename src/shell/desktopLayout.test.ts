/*
 * Runs the desktop layout on a page holding the tab bar, a hidden header and one sub-header, and
 * checks where the sub-header lands and that the header takes the tab bar's place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyDesktopLayout } from './desktopLayout';

describe('desktop layout', () => {
  beforeEach(() => {
    document.body.innerHTML = '<nav id="footerPage"></nav><header id="headerPage" hidden></header>';
  });

  // The address form's bar is the one row with a bare pixel value; the others add the top
  // safe-area inset.
  it.each([
    ['commandsHistoryCarteZone', 'calc(45px + env(safe-area-inset-top, 0px))'],
    ['commandsHistoryCreditZone', 'calc(45px + env(safe-area-inset-top, 0px))'],
    ['offrirCreditOffrirZone', 'calc(45px + env(safe-area-inset-top, 0px))'],
    ['offrirCreditRecevoirZone', 'calc(45px + env(safe-area-inset-top, 0px))'],
    ['selectAddressCardsSentZoneSub', 'calc(172px + env(safe-area-inset-top, 0px))'],
    ['selectAddressZoneFixed', '47px'],
  ])('places the fixed sub-header %s at %s', (id, top) => {
    // One bar per row is enough, as the layout skips ids it does not find.
    const bar = document.createElement('div');
    bar.id = id;
    document.body.appendChild(bar);
    applyDesktopLayout();
    expect(bar.style.top).toBe(top);
    expect(document.getElementById('footerPage')).toBeNull();
    expect(document.getElementById('headerPage')?.hidden).toBe(false);
  });
});
