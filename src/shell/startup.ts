import { byId, hide, show } from '../platform/dom';
import { tipsFor } from '../text/tips';
import { busy } from '../platform/busy';
import { createPopup, openPopup } from '../platform/popup';
import { tieExchanges } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { afterNextFrame, later, nextTask, whenIdle } from '../platform/timers';
import { setActiveShell, type PhoneShell, type RatingPromptConfig, type ShareIntent } from '../platform/phoneShell';
import { handleOpenURL } from './urlScheme';
import { setAnalyticsBridge } from '../core/analytics';
import { el } from '../platform/dom';
import { setMarkup } from '../platform/markup';
import { deviceReadyDone, g } from '../core/globals';
import { appStoreId, bareDomain, appHost, isMobileHuawei, playStoreId, postcardServerURISimple, versionAvecBivela } from '../core/settings';
import { setDateLocale } from './dates';
import { tessaro } from '../core/tessaro';
import { fillStyleTables, testPhotoFilter } from './styleTables';
import { fontsReady } from '../composer/fonts';
import { holdInput, whenNotBusy } from '../platform/inputHold';
import { applyDesktopLayout } from './desktopLayout';
import { deviceLanguage, tableLanguage } from '../text/language';
import { MOBILE_AGENTS } from './firstScreen';
import { loadLaterWhenIdle } from './laterLoads';

// Start-up: the page-ready stage (both builds), the phone's device-ready handler with its
// native set-up, and the second stage, joined by the one-shot signal deviceReadyDone.

let shell: PhoneShell;

export function useShell(s: PhoneShell): void {
  shell = s;
  setActiveShell(s);
}

export function phoneShell(): PhoneShell {
  return shell;
}

/** The web page's unsupported-browser test: anything without the modern features we use. */
export function detectUnsupportedIE(): boolean {
  const ua = navigator.userAgent;
  return /MSIE |Trident\//.test(ua) || typeof window.fetch !== 'function' || typeof Promise === 'undefined';
}

export function detectIE(): boolean {
  return /MSIE |Trident\//.test(navigator.userAgent);
}

export function webTypeMobile(userAgent: string): string {
  return `webclient ${userAgent.length > 250 ? userAgent.substring(0, 249) : userAgent}`;
}

export function phoneTypeMobile(s: PhoneShell): string {
  const d = s.device();
  return d ? `${d.platform} ${d.version} ${d.model}` : `${s.platformName()} inconnu inconnu`;
}

function browserNotSupported(): void {
  const body = el('p', { className: 'forbiddenAccessText' });
  setMarkup(body, tessaro.ressources('browsernoncompatible') ?? '');
  createPopup('forbiddenAccess', [body], { dismissible: false, label: document.title });
  later(2000, () => openPopup('forbiddenAccess'));
}

/**
 * The page-ready stage, in one task; the web build's second stage follows in a task of its own.
 * Input waits until both are through (main.ts).
 */
export async function onPageReady(): Promise<void> {
  const composer = tessaro.composer_lib;
  g.userLanguage = deviceLanguage(navigator.language);
  void setDateLocale(g.userLanguage);
  tessaro.country_lib.countryListTab?.();
  fillStyleTables();
  const back = byId('carteback');
  if (back) back.style.transform = 'rotateY(180deg)';
  hide('boutonMain');
  tessaro.greeting_lib.displayGreeting?.();
  g.userLanguage = tableLanguage(g.userLanguage);
  tessaro.traductionIndex();
  g.tips = tipsFor(g.userLanguage);
  g.ecranHauteur = window.innerHeight;
  g.ecranLargeur = window.innerWidth;
  tessaro.image_lib.checkMessageSize?.();
  tessaro.drawTouch.attach?.('signatureCanvas');
  tessaro.draft_lib.defineDraftPanelQuantity();
  if (typeof String.prototype.startsWith !== 'function') {
    browserNotSupported();
    return;
  }
  const address = shell.pageAddress();
  g.app = address.startsWith('file://') || address.startsWith('app://');
  if (g.app) {
    if (shell.platformName() === 'iOS') {
      for (const id of ['commandsHistoryCarteZone', 'commandsHistoryCreditZone', 'offrirCreditOffrirZone', 'offrirCreditRecevoirZone', 'selectAddressZoneFixed']) {
        const z = byId(id);
        if (z) {
          z.style.top = '0px';
          z.style.paddingTop = `${shell.safeAreaTop()}px`;
        }
      }
    }
    composer.tabletteDisplay?.();
    composer.touchZonePageVerso?.();
    byId('headerPage')?.remove();
  } else {
    if (detectUnsupportedIE()) {
      browserNotSupported();
      return;
    }
    g.desktopIsMobile = MOBILE_AGENTS.test(navigator.userAgent);
    if (g.desktopIsMobile) byId('headerPage')?.remove();
    composer.tabletteDisplay?.();
    composer.touchZonePageVerso?.();
    g.typeMobile = webTypeMobile(navigator.userAgent);
    hide('selectAddressPhoneBook');
    hide('selectAddressAskAddress');
    const selector = byId('selectAddressSelectorZone');
    if (selector) selector.style.width = '143px';
    hide('fiveStarsButton');
    byId('carrouselCompositionContentZone')?.classList.add('scrollbarWeb');
    if (!g.desktopIsMobile) applyDesktopLayout();
    deviceReadyDone.give();
  }
  performance.mark('quillora-page-ready-stage');
  // The phone's restore paints the saved card at once: its fonts start loading before it (the
  // restore waits for them). The web build's wait for a card screen or the idle page
  // (laterLoads.ts), and its second stage comes in a task of its own.
  if (g.app) void fontsReady();
  else await nextTask();
  deviceReadyDone.wait(onDeviceReadyDone);
}

export function onLoad(): void {
  shell.onDeviceReady(onDeviceReady);
}

export function onDeviceReady(): void {
  g.desktop = false;
  if (shell.platformName() === 'iOS') {
    shell.injectServerCookie(
      `${postcardServerURISimple}Quillora`,
      () => loadApp(),
      // Without the cookie the user is simply asked to log in again: start all the same.
      () => loadApp(),
    );
  } else {
    loadApp();
  }
}

export function loadApp(): void {
  tessaro.account_lib.subscribeUniversalLinks?.();
  if (!shell.cameraBridgePresent()) {
    // No native services: run as the web build would, so the app stays usable.
    deviceReadyDone.give();
    return;
  }
  busy.hide();
  if (shell.platformName() === 'iOS') shell.statusBarDefaultStyle();
  shell.statusBarColour('#58ADB1');
  const android = shell.platformName() === 'Android';
  if (android) {
    shell.onShareIntent(openSharedPicture);
    shell.readLaunchIntent(
      (intent) => {
        if (intent.items?.length) openSharedPicture(intent);
        deviceReadyDone.give();
      },
      () => {
        console.error('Error');
        // The launch intent could not be read: start without a shared picture.
        deviceReadyDone.give();
      },
    );
  } else {
    shell.hideFormAccessoryBar(true);
  }
  g.typeMobile = phoneTypeMobile(shell);
  shell.onBack(() => tessaro.tools_lib.backButtonAction?.());
  shell.onOpenURL(handleOpenURL);
  shell.onResume((event) => tessaro.tools_lib.onResume(event));
  shell.onPause(() => tessaro.tools_lib.onPause());
  if (!android) deviceReadyDone.give();
  if (!isMobileHuawei) {
    // Screen views go to the phone's analytics.
    setAnalyticsBridge(shell.push);
    tessaro.tools_lib.initNotification?.();
    shell.configureRatingPrompt(ratingPromptConfig());
  }
}

/** The store-rating prompt's set-up; the prompt itself shows after an order and from the menu. */
export function ratingPromptConfig(): RatingPromptConfig {
  const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';
  return {
    storeIds: { ios: appStoreId, android: playStoreId },
    displayAppName: 'Quillora',
    usesUntilPrompt: 1,
    promptAgainForEachNewVersion: false,
    inAppReview: false,
    simpleMode: false,
    texts: {
      title: text('AppRate-text1'),
      message: text('AppRate-text2'),
      cancelButtonLabel: text('AppRate-text3'),
      laterButtonLabel: text('AppRate-text4'),
      rateButtonLabel: text('AppRate-text5'),
      yesButtonLabel: text('word-OUI'),
      noButtonLabel: text('word-NON'),
      appRatePromptTitle: text('AppRate-text6'),
      feedbackPromptTitle: text('AppRate-text7'),
    },
    onNegativeFeedback: () => tessaro.tools_lib.changePage('support'),
    // The rating dialog is answered at once with its first button.
    onRateDialogShow: (press) => press(1),
    onButtonClicked: (button) => console.log(`rating prompt: button ${button}`),
    openStoreUrl: (url) => void window.open(url, '_blank', 'location=yes'),
  };
}

const SHARE_REMOVED_KEYS = [
  'imagePrincipale', 'imageRectoType', 'imageRectoEmplacement', 'imageRectoZoomPositionV4', 'imageHasBorder', 'imageHasATextTab',
  'colorBorderSelected', 'imagesDefiniesDansCompo', 'all-backup-image-flex', 'selectedBorderImage', 'placeForRectoText', 'greetplaceForRectoText',
] as const;

export function openSharedPicture(intent: ShareIntent): void {
  const uri = intent.items?.[0]?.uri;
  if (!uri) return;
  const composer = tessaro.composer_lib;
  show('modifyMainPictureActions');
  hide('boutonDisposition');
  if (composer.imageRectoDisplayed === false) composer.turnCard?.();
  g.launchFromIntent = true;
  tessaro.tools_lib.changePage('composer');
  composer.prepareFrontForOnePhoto(SHARE_REMOVED_KEYS);
  tessaro.image_lib.onPhotoURISuccess?.(uri);
  show('modifyMainPictureActions');
  hide('boutonDisposition');
}

/**
 * The first screen takes taps from here on: the start and its restore are through (the taps
 * kept meanwhile are played right after).
 */
function startIsThrough(): void {
  performance.mark('quillora-page-ready');
}

/** What the start leaves for the page's idle time: what only later screens use. */
function afterTheStart(): void {
  loadLaterWhenIdle();
  // Making the GPU filter takes a while; only the effects need it, and none can be asked for yet.
  whenIdle(() => void testPhotoFilter());
}

/** What input refused while the start or its restore runs is told. */
export const restoreStillRunning = (): string | undefined => tessaro.ressources('restore-stillRunning');

export function onDeviceReadyDone(): void {
  tessaro.signature_lib.initSignatureSize?.();
  if (kv.has('idUser')) hide('creercomptePanelButton');
  if (!g.app) {
    if (bareDomain && location.host === bareDomain) {
      location.href = `${location.protocol}//${appHost || `www.${bareDomain}`}/app/`;
      return;
    }
    g.tips.splice(5, 1);
  } else if (shell.platformName() === 'iOS') {
    shell.setBadge(0);
  }
  if (!g.app) {
    tessaro.tools_lib.createEmojiPicker?.();
    tessaro.tools_lib.changePage('introduction');
    // The autosaved card is put back (or a new card's front made); the drafts stay as they are.
    // Until it is back, no tap or key acts on the card about to be replaced; a painting that
    // goes on a moment after, under the busy indicator, is waited for too. The taps kept
    // meanwhile are then played: the screen they open shows the card. What is left of a new
    // card (its back) is made once that screen is drawn, input waiting for it again.
    const shown = holdInput(
      tessaro.sauvweb_lib.restorewebAction().then(async (rest) => {
        await whenNotBusy();
        return rest;
      }),
      restoreStillRunning,
    );
    void shown
      .then((rest) => holdInput(afterNextFrame().then(rest).then(whenNotBusy), restoreStillRunning))
      .finally(startIsThrough)
      .then(afterTheStart);
    if (location.search === '?buy') {
      later(500, () => {
        tessaro.tools_lib.targetPage = 'buyCredit';
        tessaro.tools_lib.changePage('buyCredit');
      });
    }
  } else {
    shell.hideSplash();
    // The image cache is the browser's own here: its set-up answers on the next turn, as a
    // real cache's would, after the rest of the start-up. A back drawn by then is kept.
    // The card fonts first, so that the restored back is not painted in a fallback face.
    void holdInput(
      new Promise<void>((resolve) =>
        later(0, () =>
          void fontsReady().then(() => {
            try {
              if (!g.pageIsInit) tessaro.tools_lib.restoresImages();
            } finally {
              startIsThrough();
              resolve();
            }
          }),
        ),
      ),
      restoreStillRunning,
    ).then(afterTheStart);
  }
  if (isMobileHuawei) {
    hide('fiveStarsButton');
    hide('newAddressSearch');
  }
  if (!versionAvecBivela) {
    hide('introcartebivela');
    hide('footerGreeting');
    hide('headerGreeting');
    const tab = byId('footerComposer');
    if (tab) tab.style.width = '160px';
    const menu = byId('headerPageMenu');
    if (menu) menu.style.width = '550px';
  }
  later(3000, () => tessaro.account_lib.informationFromTeam?.());
  tieExchanges({ start: () => busy.show(), end: () => busy.hide() });
}
