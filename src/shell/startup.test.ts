import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SimulatedPhoneControl, SimulatedPhoneSetting } from '../platform/phoneShell';
import type { Tessaro } from '../core/tessaro';

// Each start-up runs on freshly loaded modules: the start-up signal is given once per load.

interface BootOptions {
  language?: string;
  userAgent?: string;
  phone?: SimulatedPhoneSetting;
  settings?: Partial<typeof import('../core/settings')>;
  stored?: Record<string, string>;
  /** Elements the page will have (zones that are still empty today hold them later). */
  extraIds?: string[];
  /** Runs just before the page-ready stage. */
  beforePageReady?: (t: Tessaro, g: typeof import('../core/globals').g) => void;
  /** Runs between the page-ready stage and the phone's device-ready. */
  beforeDeviceReady?: (t: Tessaro, g: typeof import('../core/globals').g) => void;
}

async function boot(opts: BootOptions = {}) {
  vi.resetModules();
  vi.useFakeTimers();
  vi.doMock('../core/settings', async (original) => ({ ...(await original<typeof import('../core/settings')>()), ...opts.settings }));
  // The carousels and the emoji picker have tests of their own.
  vi.doMock('./carousels', () => ({ startCarousels: vi.fn() }));
  // The page has no IndexedDB here: the web build's autosave finds an empty store, as on a first visit.
  vi.doMock('../platform/asyncStore', async (original) => ({
    ...(await original<typeof import('../platform/asyncStore')>()),
    asyncStore: { get: () => Promise.resolve(undefined), set: () => Promise.resolve(), remove: () => Promise.resolve() },
  }));
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(opts.language ?? 'en-GB');
  if (opts.userAgent) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(opts.userAgent);
  const { freshPage } = await import('../test/pageFixture');
  const t = freshPage();
  for (const id of opts.extraIds ?? []) {
    const e = document.createElement('div');
    e.id = id;
    document.body.appendChild(e);
  }
  for (const [k, v] of Object.entries(opts.stored ?? {})) localStorage.setItem(k, v);
  const { g, deviceReadyDone } = await import('../core/globals');
  g.app = undefined;
  g.tips = Array.from({ length: 11 }, (_, i) => ({ msg: `tip ${i}`, img: `tips-${i}.png` }));
  const calls: string[] = [];
  Object.assign(t.tools_lib, {
    createEmojiPicker: () => calls.push('emoji picker'),
    restoresImages: () => calls.push('launch restore'),
    initNotification: () => calls.push('push set-up'),
  });
  const startup = await import('./startup');
  const shells = await import('../platform/phoneShell');
  const phone = opts.phone ? shells.simulatedPhone(opts.phone) : null;
  startup.useShell(phone ?? shells.webShell());
  opts.beforePageReady?.(t, g);
  await startup.onPageReady();
  opts.beforeDeviceReady?.(t, g);
  if (phone) {
    startup.onLoad();
    await vi.advanceTimersByTimeAsync(50);
  }
  return { t, g, calls, deviceReadyDone, startup, control: phone?.control as SimulatedPhoneControl | undefined };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.doUnmock('../core/settings');
  vi.doUnmock('./carousels');
  vi.doUnmock('../platform/asyncStore');
});

// Each case loads the whole page afresh; the first pays for transforming every module, which
// takes longer than the default limit on a loaded machine.
describe('page-ready stage', { timeout: 20_000 }, () => {
  it.each([
    // device locale, language of the country table, language from the labelling on
    ['nl-BE', 'nl', 'en'],
    ['pt-BR', 'pt', 'pt'],
    ['de-CH', 'de', 'de'],
    ['FR-fr', 'fr', 'fr'],
  ])('locale %s: the country table sees %s, the labels %s', async (locale, early, late) => {
    const seen: string[] = [];
    const { g } = await boot({
      language: locale,
      beforePageReady: (t, g) => {
        Object.assign(t.country_lib, { countryListTab: () => seen.push(`countries ${g.userLanguage}`) });
        const label = t.traductionIndex;
        t.traductionIndex = () => {
          seen.push(`labels ${g.userLanguage}`);
          label();
        };
      },
    });
    expect(seen).toEqual([`countries ${early}`, `labels ${late}`]);
    expect(g.userLanguage).toBe(late);
  });

  it('in a browser the web page calls unsupported, shows its popup 2000 ms later and goes no further', async () => {
    const { t, deviceReadyDone, calls } = await boot({ userAgent: 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko' });
    const popup = document.getElementById('forbiddenAccess');
    expect(popup?.hidden).toBe(true);
    expect(popup?.textContent).toBe(t.ressources('browsernoncompatible'));
    vi.advanceTimersByTime(1999);
    expect(popup?.hidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(popup?.hidden).toBe(false);
    // A tap beside it does not close it.
    popup?.click();
    expect(popup?.hidden).toBe(false);
    expect(deviceReadyDone.isGiven()).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('second stage', () => {
  it.each([
    [{ idUser: '12' }, true],
    [{}, false],
  ])('with the stored keys %j the create-account entry is hidden: %s', async (stored, hidden) => {
    await boot({ stored, extraIds: ['creercomptePanelButton'] });
    expect(document.getElementById('creercomptePanelButton')?.hidden).toBe(hidden);
  });

  it.each([
    ['the web build', 10, undefined],
    ['the phone', 11, { platform: 'Android' } as SimulatedPhoneSetting],
  ])('%s keeps %i tips: the web build leaves out the one about photo networks', async (_label, count, phone) => {
    const { g } = await boot({ phone });
    expect(g.tips).toHaveLength(count);
    expect(g.tips.some((tip) => tip.img === 'tips-reseauxsociaux.png')).toBe(count === 11);
  });

  it.each(['iOS', 'Android'] as const)('on %s the launch restore comes after the whole native set-up', async (platform) => {
    const { calls, control } = await boot({ phone: { platform } });
    expect(calls).toEqual(['push set-up', 'launch restore']);
    expect(control?.log).toContain('rating prompt configured');
    expect(control?.log).toContain('splash hidden');
  });

  it.each([
    ['never', false, ['launch restore']],
    ['before the device-ready', true, []],
  ])('on the phone with the back drawn %s, the launch restore runs: %j', async (_when, drawn, expected) => {
    const { calls } = await boot({
      phone: { platform: 'iOS' },
      beforeDeviceReady: (_t, g) => (g.pageIsInit = drawn),
    });
    expect(calls.filter((c) => c === 'launch restore')).toEqual(expected);
  });

  it('a back drawn after the second stage, before the image cache answers, is not restored over', async () => {
    const { calls } = await boot({
      phone: { platform: 'iOS' },
      beforeDeviceReady: (t, g) => Object.assign(t.tools_lib, { initNotification: () => (g.pageIsInit = true) }),
    });
    expect(calls).toEqual([]);
  });

  it('a Huawei phone sets up no push and no rating prompt, and hides the rating entry and the address search', async () => {
    const { calls, control } = await boot({ phone: { platform: 'Android' }, settings: { isMobileHuawei: true }, extraIds: ['fiveStarsButton', 'newAddressSearch'] });
    expect(calls).toEqual(['launch restore']);
    expect(control?.log).not.toContain('rating prompt configured');
    expect(document.getElementById('fiveStarsButton')?.hidden).toBe(true);
    expect(document.getElementById('newAddressSearch')?.hidden).toBe(true);
  });

  it('without the folded card no entry to it stays visible', async () => {
    await boot({ phone: { platform: 'Android' }, settings: { versionAvecBivela: false } });
    expect(document.getElementById('introcartebivela')?.hidden).toBe(true);
    expect(document.getElementById('footerGreeting')?.hidden).toBe(true);
    expect(document.getElementById('footerComposer')?.style.width).toBe('160px');
  });

  it('reads the announcement 3000 ms after the second stage', async () => {
    const { t } = await boot();
    const read = vi.fn();
    Object.assign(t.account_lib, { informationFromTeam: read });
    vi.advanceTimersByTime(2999);
    expect(read).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(read).toHaveBeenCalledOnce();
  });
});

describe('store-rating prompt', () => {
  it('is set up in the interface language; a no opens the support screen, the dialog is answered with button 1', async () => {
    const { t, control } = await boot({ language: 'fr-FR', phone: { platform: 'iOS' } });
    const config = control?.ratingPrompt;
    expect(config).toMatchObject({ displayAppName: 'Quillora', usesUntilPrompt: 1, promptAgainForEachNewVersion: false, inAppReview: false, simpleMode: false });
    expect(config?.texts).toEqual({
      title: t.ressources('AppRate-text1'),
      message: t.ressources('AppRate-text2'),
      cancelButtonLabel: t.ressources('AppRate-text3'),
      laterButtonLabel: t.ressources('AppRate-text4'),
      rateButtonLabel: t.ressources('AppRate-text5'),
      yesButtonLabel: t.ressources('word-OUI'),
      noButtonLabel: t.ressources('word-NON'),
      appRatePromptTitle: t.ressources('AppRate-text6'),
      feedbackPromptTitle: t.ressources('AppRate-text7'),
    });
    expect(config?.texts.title).not.toBe('');
    config?.onNegativeFeedback();
    expect(document.getElementById('support')?.hidden).toBe(false);
    const press = vi.fn();
    config?.onRateDialogShow(press);
    expect(press).toHaveBeenCalledWith(1);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    config?.openStoreUrl('https://store.example/app');
    expect(open).toHaveBeenCalledWith('https://store.example/app', '_blank', 'location=yes');
  });
});
