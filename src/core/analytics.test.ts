import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ga_storage, logAnalyticsEvent, reportRegistration, setAnalyticsBridge } from './analytics';
import { g } from './globals';

describe('analytics hook', () => {
  beforeEach(() => {
    (globalThis as unknown as { dataLayer: unknown[] }).dataLayer = [];
  });

  it('appends a data-layer record in the web build, names and categories unchanged', () => {
    g.desktop = true;
    ga_storage._trackPageview('addCadre cadres/noel 1.png', 'Card');
    ga_storage._trackPageview('addCadre cadres/noel 1.png', 'Card');
    expect((globalThis as unknown as { dataLayer: unknown[] }).dataLayer).toEqual([
      { event: 'suiviuserweb', actionuserweb: 'web_addCadre cadres/noel 1.png-Card' },
      { event: 'suiviuserweb', actionuserweb: 'web_addCadre cadres/noel 1.png-Card' },
    ]);
  });

  it('logs a screen view on the phone', () => {
    g.desktop = false;
    const logEvent = vi.fn();
    setAnalyticsBridge({ logEvent });
    ga_storage._trackPageview('addMessage', 'Card');
    expect(logEvent).toHaveBeenCalledWith('screen_view', { screen_class: 'mob_Card', screen_name: 'mob_addMessage' });
    g.desktop = true;
  });

  it.each([true, false])('in the Huawei build records nothing (web build: %s)', async (desktop) => {
    vi.resetModules();
    vi.doMock('./settings', async (original) => ({ ...(await original<typeof import('./settings')>()), isMobileHuawei: true }));
    const hook = await import('./analytics');
    (await import('./globals')).g.desktop = desktop;
    const logEvent = vi.fn();
    hook.setAnalyticsBridge({ logEvent });
    hook.ga_storage._trackPageview('addMessage', 'Card');
    expect((globalThis as unknown as { dataLayer: unknown[] }).dataLayer).toEqual([]);
    expect(logEvent).not.toHaveBeenCalled();
    vi.doUnmock('./settings');
  });

  it('never fails its caller when the page has no data layer', () => {
    delete (globalThis as unknown as { dataLayer?: unknown[] }).dataLayer;
    expect(() => ga_storage._trackPageview('x', 'y')).not.toThrow();
  });
});

describe('the reports of a new account', () => {
  it.each([
    ['iOS', true, [['CompleteRegistration', 0]], ['a@b.fr']],
    ['Android', false, [['CompleteRegistration', 0]], []],
  ] as const)('on %s: Facebook registration, and the conversion measurement on iOS only', (_os, ios, facebook, measured) => {
    const bridge = { logEvent: vi.fn(), logFacebookEvent: vi.fn(), startConversionMeasurement: vi.fn() };
    setAnalyticsBridge(bridge);
    reportRegistration('a@b.fr', ios);
    expect(bridge.logFacebookEvent.mock.calls).toEqual(facebook);
    expect(bridge.startConversionMeasurement.mock.calls.map((c) => c[0])).toEqual(measured);
  });

  it('the phone logs "sign_up" with its method; the web build and a failing bridge change nothing', () => {
    const logEvent = vi.fn();
    setAnalyticsBridge({ logEvent });
    g.desktop = false;
    logAnalyticsEvent('sign_up', { method: 'email' });
    g.desktop = true;
    logAnalyticsEvent('sign_up', { method: 'email' });
    expect(logEvent.mock.calls).toEqual([['sign_up', { method: 'email' }]]);
    setAnalyticsBridge({ logEvent: () => { throw new Error('down'); }, logFacebookEvent: () => { throw new Error('down'); } });
    g.desktop = false;
    expect(() => logAnalyticsEvent('sign_up', { method: 'email' })).not.toThrow();
    expect(() => reportRegistration('a@b.fr', true)).not.toThrow();
    g.desktop = true;
    setAnalyticsBridge(null);
  });
});

describe('the report of a purchase on the phone', () => {
  it.each([
    [false, ['fb:purchase', 'ecommerce_purchase']],
    [true, ['fb:purchase']],
  ])('Huawei build %s: Facebook\'s purchase log, and the analytics event outside the Huawei build', async (huawei, names) => {
    vi.resetModules();
    vi.doMock('./settings', async (original) => ({ ...(await original<typeof import('./settings')>()), isMobileHuawei: huawei }));
    const hook = await import('./analytics');
    const shells = await import('../platform/phoneShell');
    (await import('./globals')).g.desktop = false;
    const phone = shells.simulatedPhone({ platform: 'Android' });
    shells.setActiveShell(phone);
    hook.setAnalyticsBridge(phone.push);
    hook.reportPhonePurchase(9.9, 'CHF');
    expect(phone.control.analyticsEvents).toEqual(names.map((name) => ({ name, params: { value: 9.9, currency: 'CHF' } })));
    vi.doUnmock('./settings');
  });

  it('a purchase log that fails or refuses does not stop the analytics event nor reach the caller', async () => {
    vi.resetModules();
    const hook = await import('./analytics');
    const shells = await import('../platform/phoneShell');
    (await import('./globals')).g.desktop = false;
    const logEvent = vi.fn();
    for (const logPurchase of [() => Promise.reject(new Error('no network')), () => { throw new Error('no bridge'); }]) {
      shells.setActiveShell({ ...shells.webShell(), push: { ...shells.webShell().push, logPurchase } });
      hook.setAnalyticsBridge({ logEvent });
      expect(() => hook.reportPhonePurchase(5, 'EUR')).not.toThrow();
    }
    await new Promise((r) => setTimeout(r, 0));
    expect(logEvent.mock.calls).toEqual([['ecommerce_purchase', { value: 5, currency: 'EUR' }], ['ecommerce_purchase', { value: 5, currency: 'EUR' }]]);
  });
});
