import './orderRoad.css';
import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { busy } from '../platform/busy';
import { isShown } from '../platform/dom';
import { later } from '../platform/timers';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';

// The order page's and the upload screen's code stays out of the first page's script: their
// operations load it on their first call (the print rendering that opens the road asks for it
// early), and their buttons are bound here once.

type Road = typeof import('./orderRoad');
let loading: Promise<Road> | null = null;

const text = (key: TextKey) => tessaro.ressources(key) ?? '';

function road(): Promise<Road> {
  loading ??= import('./orderRoad').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** Starts loading the road's code ahead of its first operation; a failure is told by that operation. */
export function warmOrderRoad(): void {
  road().catch(() => undefined);
}

function unavailable(e: unknown): void {
  console.log('the order screens did not load', e);
  tessaro.tools_lib.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
}

/** An operation that loads the road's code, then runs; its promise settles once it has run. */
function run<A extends unknown[]>(pick: (m: Road) => (...a: A) => void): (...a: A) => Promise<void> {
  return (...a: A) => road().then((m) => pick(m)(...a), unavailable);
}

export const orderRoadOperations = {
  paymentPageConstructor: run((m) => m.paymentPageConstructor),
  displayPreCommand: run((m) => m.displayPreCommand),
  displayDateEnvoi: run((m) => m.displayDateEnvoi),
  validSchedule: run((m) => m.validSchedule),
  createCommandWS: run((m) => m.createCommandWS),
  createCommandWSAction: run((m) => m.createCommandWSAction),
  uploadCancelAction: run((m) => m.uploadCancelAction),
};

/** After a cancel or a lost upload the credit read found that the server took the card. */
export const showOrderTaken = run((m) => m.showOrderTaken);

const SEND_BUTTONS = ['paymentValidate', 'paymentValidate2'] as const;
const EDIT_BUTTONS = ['paymentCancel', 'paymentCancel2'] as const;

function editTapped(): void {
  tessaro.composer_lib.remettreLeTimbreQRCodeOrigine();
  tessaro.tools_lib.changePage('composer');
}

/** The buttons of the order page and of the upload screen. */
export function bindOrderRoad(store: DisposableStore): void {
  const bind = bindInto(store);
  const send = run((m) => m.sendTapped);
  bind('tap', SEND_BUTTONS, () => void send());
  bind('tap', EDIT_BUTTONS, editTapped);
  bind('tap', 'boutonRattrapageAchat', () => {
    tessaro.tools_lib.targetPage = 'buyCredit';
    tessaro.tools_lib.changePage('buyCredit');
  });
  bind('tap', 'dateenvoi', () => tessaro.tools_lib.popupSchedule());
  bind('tap', 'plusinfoBordDeCoupe', () => tessaro.tools_lib.popupinfobordecoupe());
  bind('tap', 'uploadCancel', () => {
    tessaro.tools_lib.validateVider(text('word-ANNULER'), () => tessaro.command_lib.uploadCancelAction());
  });
  bind('tap', 'uploadReinitAll', () => {
    const tools = tessaro.tools_lib;
    later(100, () => tools.validateVider(`<b>${text('upload-uploadReinitAllText')}</b> ${text('draftrestaurequestion2')}`, () => tessaro.composer_lib.initCards(), 'uploadReinitAll', true));
    tessaro.composer_lib.remettreLeTimbreQRCodeOrigine();
    tools.changePage('composer');
  });
  bind('tap', 'uploadReinitDestinataire', () => {
    busy.show();
    later(200, () => {
      const composer = tessaro.composer_lib;
      composer.reinitDestinataire();
      composer.turnCard('notshowturncard');
      // A folded card opens on its envelope, where the new recipient goes.
      if (tessaro.greeting_lib.buildGreeting && !isShown('pageVersoButton')) {
        composer.turnCard('init');
        tessaro.greeting_lib.navGreeting(1, 5);
      }
      busy.hide();
    });
    tessaro.composer_lib.remettreLeTimbreQRCodeOrigine();
    tessaro.tools_lib.changePage('composer');
  });
}

