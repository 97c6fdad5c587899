import './styles/base.css';
import { pickShell } from './platform/phoneShell';
import { simulatedPhoneBridges, useDeviceBridges } from './platform/camera';
import { installKeyActivation, installTap } from './platform/tap';
import { onStoreFault } from './platform/keyValueStore';
import { setDefaultTimeout } from './platform/http';
import { placesBase, placesDetailsKey, requestTimeoutMs } from './core/settings';
import { markupInPage, mountPage } from './shell/pageMarkup';
import { SCREEN_ZONES, firstLayout } from './shell/firstScreen';
import { bindShellInputs } from './shell/bindings';
import { createModules } from './shell/modules';
import { onLoad, onPageReady, restoreStillRunning, useShell } from './shell/startup';
import { holdInput, takeFirstTaps } from './platform/inputHold';
import { reportStoreFault } from './shell/storeFaults';
import { deviceReadyDone, g } from './core/globals';
import { deviceLanguage } from './text/language';
import { loadTable } from './text/ressources';
import { afterNextFrame } from './platform/timers';
import { asyncStore } from './platform/asyncStore';

// The script's load: globals and settings are module-level values already; the page is
// built, the shell's bindings registered (with the page-ready handler), then the modules.
// The interface language's texts come as a chunk of their own, fetched meanwhile.
const texts = loadTable(deviceLanguage(navigator.language)).catch((e: unknown) => console.error('no texts could be loaded', e));
const shell = pickShell();
// The web build's start puts the autosaved card back: reading it is the start's longest wait,
// so it begins now too.
if (shell.kind !== 'phone') asyncStore.readAhead('draft');
/**
 * The first screen the server wrote into the page paints before the start-up takes it over:
 * unless it has painted already, the start waits for the page's next frame (at the most a
 * tenth of a second, for a page that draws none while hidden). Taps on it meanwhile are kept
 * (firstTaps.ts).
 */
const firstFrame = (): Promise<void> =>
  document.getElementById(SCREEN_ZONES) && performance.getEntriesByName('first-contentful-paint').length === 0 ? afterNextFrame() : Promise.resolve();

void firstFrame().then(start);

function start(): void {
  useShell(shell);
  // The phone's camera and file system; the web build has neither.
  if (shell.kind === 'phone') useDeviceBridges(simulatedPhoneBridges(shell.platformName() === 'iOS' ? 'iOS' : 'Android', { base: placesBase, key: placesDetailsKey }));
  setDefaultTimeout(requestTimeoutMs);
  onStoreFault(reportStoreFault);
  // The page as this browser lays it out before the start-up: the served first screen is taken
  // over when it was written for the same.
  mountPage(document.getElementById('picture') ?? document.body, markupInPage, shell.kind === 'phone' ? 'phone' : firstLayout(navigator.userAgent, ''));

  const whenReady = (fn: () => void) => (document.readyState === 'loading' ? document.addEventListener('DOMContentLoaded', fn) : queueMicrotask(fn));
  whenReady(() => {
    installTap();
    installKeyActivation();
  });
  bindShellInputs();
  // The page-ready stage labels the page: it waits for the texts as well as for the page. Input
  // made until it and the second stage are through waits for them, as it does for the restore
  // that follows.
  const pageReady = holdInput(Promise.all([new Promise<void>((resolve) => whenReady(resolve)), texts]).then(onPageReady), restoreStillRunning);
  // Taps on the served first screen before this script ran wait with them.
  takeFirstTaps();
  createModules();
  // The run-time globals, reachable from the console and the browser tests.
  Object.assign(globalThis, { quilloraGlobals: g, quilloraReady: deviceReadyDone });

  // The phone's start-up follows the page-ready stage, as it did when that stage came first.
  const afterPageReady = () => void pageReady.then(onLoad);
  if (document.readyState === 'complete') setTimeout(afterPageReady, 0);
  else window.addEventListener('load', afterPageReady);
}
