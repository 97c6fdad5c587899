import './styles/base.css';
import { pickShell } from './platform/phoneShell';
import { simulatedPhoneBridges, useDeviceBridges } from './platform/camera';
import { installTap } from './platform/tap';
import { onStoreFault } from './platform/keyValueStore';
import { setDefaultTimeout } from './platform/http';
import { requestTimeoutMs } from './core/settings';
import { mountPage } from './shell/pageMarkup';
import { bindShellInputs } from './shell/bindings';
import { createModules } from './shell/modules';
import { onLoad, onPageReady, useShell } from './shell/startup';
import { reportStoreFault } from './shell/storeFaults';
import { deviceReadyDone, g } from './core/globals';

// The script's load: globals and settings are module-level values already; the page is
// built, the shell's bindings registered (with the page-ready handler), then the modules.
const shell = pickShell();
useShell(shell);
// The phone's camera and file system; the web build has neither.
if (shell.kind === 'phone') useDeviceBridges(simulatedPhoneBridges());
setDefaultTimeout(requestTimeoutMs);
onStoreFault(reportStoreFault);
mountPage(document.getElementById('picture') ?? document.body);

const whenReady = (fn: () => void) => (document.readyState === 'loading' ? document.addEventListener('DOMContentLoaded', fn) : queueMicrotask(fn));
whenReady(() => installTap());
bindShellInputs();
whenReady(onPageReady);
createModules();
// The run-time globals, reachable from the console and the browser tests.
Object.assign(globalThis, { quilloraGlobals: g, quilloraReady: deviceReadyDone });

if (document.readyState === 'complete') setTimeout(onLoad, 0);
else window.addEventListener('load', onLoad);
