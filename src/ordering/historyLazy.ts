/*
 * Defers the order history's screens behind thin wrappers that can be called before the real
 * module is present. A call goes through a wrapper to the shared loader, waits for the module,
 * picks the wanted function from it and passes the arguments on. The wrappers share one promise,
 * so calls made during a load wait for the same import. Most wrappers return nothing and report a
 * failed load with a toast, while the restore checks return a promise that carries the failure to
 * their caller.
 */
import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { tessaro } from '../core/tessaro';
import type { HistoryKind } from './rules/historyLines';

// The order history's code stays out of the first page's script: its operations load it on
// their first call, and its buttons are bound here once.

type Screens = typeof import('./historyScreens');
/**
 * Null before the first call and again after a failed load; otherwise the pending or finished
 * import.
 */
let loading: Promise<Screens> | null = null;

/**
 * A failed import clears the held promise, so the next call tries again instead of receiving the
 * old rejection. The rethrow still lets the calls already waiting learn of the failure.
 */
function screens(): Promise<Screens> {
  loading ??= import('./historyScreens').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

function unavailable(e: unknown): void {
  console.log('the history screens did not load', e);
  tessaro.tools_lib.toast(tessaro.ressources('ERROR_SERVER_UNAVAILABLE') ?? '', 'showErrorToast');
}

/** An operation that loads the screens, then runs. */
function run<A extends unknown[]>(pick: (m: Screens) => (...a: A) => unknown): (...a: A) => void {
  // The second handler sees only a failed load; an error thrown by the operation itself does not
  // reach it. Even with the module loaded, the operation runs after the calling code has finished,
  // so callers cannot rely on its effects straight away.
  return (...a: A) => void screens().then((m) => void pick(m)(...a), unavailable);
}

/** The same for the restore chain's steps, which hand back their promise. */
function step<A extends unknown[]>(pick: (m: Screens) => (...a: A) => Promise<void>): (...a: A) => Promise<void> {
  // With no failure handler here, a failed load rejects the returned promise and shows no toast.
  return (...a: A) => screens().then((m) => pick(m)(...a));
}

/**
 * Building this table loads nothing, because each picker runs only after its operation is called.
 */
export const historyOperations = {
  getHistoryCreditWS: run((m) => (kind: HistoryKind, origin?: string) => m.getHistoryCreditWS(kind, origin)),
  historyPageConstructor: run((m) => m.historyPageConstructor),
  detailCommandConstructor: run((m) => m.detailCommandConstructor),
  detailAchatConstructor: run((m) => m.detailAchatConstructor),
  annulerLaCarte: run((m) => m.annulerLaCarte),
  annulerLaCarteAction: run((m) => m.annulerLaCarteAction),
  deleteCommandPopup: run((m) => m.deleteCommandPopup),
  closeDeleteCommandPopup: run((m) => m.closeDeleteCommandPopup),
  deleteCommand: run((m) => m.deleteCommand),
  showImages: run((m) => m.showImages),
  hideImages: run((m) => m.hideImages),

  demanderUnRenvoi: run((m) => m.demanderUnRenvoi),
  demanderUnRenvoiPopupClose: run((m) => m.demanderUnRenvoiPopupClose),
  demanderUnRenvoiPopupValideAdresse: run((m) => m.demanderUnRenvoiPopupValideAdresse),
  demanderUnRenvoiPopupOuiAdresse: run((m) => m.demanderUnRenvoiPopupOuiAdresse),
  demanderUnRenvoiPopupOuiRenvoi: run((m) => m.demanderUnRenvoiPopupOuiRenvoi),
  demanderUnRenvoiPopupNonAdresse: run((m) => m.demanderUnRenvoiPopupNonAdresse),
  demanderUnRenvoiPopupCarteFormulaireSimple: run((m) => m.demanderUnRenvoiPopupCarteFormulaireSimple),

  restoreCarte: run((m) => m.restoreCarte),
  restorenotdispo: run((m) => m.restorenotdispo),
  restoreCardPopupClose: run((m) => m.restoreCardPopupClose),
  restoreCardPopupValidate: run((m) => m.restoreCardPopupValidate),
  checkRestorePage1: step((m) => m.checkRestorePage1),
  checkRestorePage2: step((m) => m.checkRestorePage2),
  checkRestorePage4: step((m) => m.checkRestorePage4),
  restorephoto: run((m) => m.restorephoto),
  restorepagebivela: run((m) => m.restorepagebivela),
  restoretimbre: run((m) => m.restoretimbre),
  restoresignature: run((m) => m.restoresignature),
};

/** The history's own inputs: the tabs, the details' buttons, the returns and the turn. */
export const selectHistoryTab = run((m) => m.selectHistoryTab);
export const backToHistory = run((m) => m.backToHistory);
export const turnDetailCard = run((m) => m.turnDetailCard);

export function bindHistoryScreens(store: DisposableStore): void {
  const bind = bindInto(store);
  bind('tap', 'detailCommandDelete', run((m) => m.hideShownCard));
  bind('tap', 'detailCommandRestore', run((m) => m.reuseShownCard));
  bind('tap', 'detailAchatFacture', run((m) => m.invoiceShownPurchase));
}
