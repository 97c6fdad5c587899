/*
 * Turns an order server's reply into a yes or no for the caller, and tells the user about an error
 * on the way. A reply that reports no error gives true at once. Otherwise its code picks a rule,
 * whose toast is shown before its follow-up step runs and its result is returned. Code 252
 * bypasses the table, because its follow-up needs the reply's txtError.
 */
import type { TextKey } from '../text/keys';
import { kv } from '../platform/keyValueStore';
import { tessaro } from '../core/tessaro';
import { toast } from './feedback';

// The check every order-server reply passes before its fields are used.

export interface WsReply {
  statut?: string | number;
  error?: number | string;
  txtError?: string;
  [field: string]: unknown;
}

interface CodeRule {
  toast?: TextKey;
  then?: () => void;
  /**
   * What the caller gets back. It can be true even for an error: 260 and 270 show their toast and
   * still let the caller go on.
   */
  result: boolean;
}

const toComposer = () => tessaro.tools_lib.changePage('composer');

export const replyCodes: Record<number, CodeRule> = {
  100: { toast: 'ERROR_GENERIC_ERROR', then: toComposer, result: false },
  110: { toast: 'ERROR_PARAM_ERROR', result: false },
  111: { toast: 'ERROR_CARD_SIZE', then: toComposer, result: false },
  112: { toast: 'ERROR_UPLOAD_IN_PROGRESS', result: false },
  120: { toast: 'ERROR_USER_ALREADY_EXIST', result: false },
  130: { toast: 'ERROR_WRONG_PWD', result: false },
  140: { toast: 'ERROR_INVALID_CREDENTIAL', result: false },
  141: { toast: 'ERROR_TOO_MANY_ATTEMPTS', result: false },
  142: { toast: 'ERROR_SERVER_BUSY', result: false },
  150: {
    toast: 'ERROR_NEED_AUTHENT',
    // The stored login is removed before the identification page opens, so that page does not
    // start with the old keys still there.
    then: () => {
      kv.remove('email');
      kv.remove('idUser');
      tessaro.tools_lib.identificationPage();
    },
    result: false,
  },
  160: { toast: 'ACCESS_INTERDIT_ERROR', result: false },
  170: { toast: 'PAYS_INTERDIT_ERROR', then: toComposer, result: false },
  210: { toast: 'INVALID_ID_ERROR', result: false },
  220: { toast: 'INSUFFISCENT_CREDIT_ERROR', then: () => tessaro.tools_lib.changePage('payment'), result: false },
  245: { toast: 'EMAIL_INCONNU_ERROR', result: false },
  251: { toast: 'PAYPAL_BUY_VALIDATE_ERROR', then: () => tessaro.paypal_lib?.paypalcancel?.(), result: false },
  260: { toast: 'CODE_PROMO_NON_VALIDE_ERROR', result: true },
  270: { toast: 'CODE_PROMO_DEJA_UTILISE_ERROR', result: true },
  281: { toast: 'CODE_PROMO_PAS_ENCORE_VALID', result: false },
  290: { toast: 'ANNULATION_CARTE_IMPOSSIBLE', result: false },
  800: { toast: 'ERROR_INCONNUE', result: false },
};

/** The card processor's code carried by a 252 reply. */
export function declineDetail(txtError: unknown): string {
  // A missing, empty or non-text value gives an empty detail, never undefined.
  if (typeof txtError !== 'string' || txtError === '') return '';
  try {
    const parsed: unknown = JSON.parse(txtError);
    const code = parsed && typeof parsed === 'object' ? (parsed as { response_code?: unknown }).response_code : undefined;
    // '{"response_code":"0500"}' gives '0500', and '{"other":1}' gives ''.
    return code === undefined || code === null ? '' : String(code);
  } catch {
    // Text that is not JSON is taken to be the code itself.
    return txtError;
  }
}

export function checkWSReturnCode(reply: WsReply | null | undefined, _status?: number): boolean {
  // Compared as text, so 1 and '1' both mean an error; a null reply or one without statut passes.
  if (!reply || String(reply.statut) !== '1') return true;
  // A missing or non-numeric error becomes NaN, matches no rule and ends in the fallback below, as
  // 999 does.
  const code = Number(reply.error);
  if (code === 252) {
    tessaro.paypal_lib?.paypalcancel?.('declined', declineDetail(reply.txtError));
    return false;
  }
  const rule = replyCodes[code] ?? { toast: 'ERROR_INCONNUE', result: false };
  if (rule.toast) toast(tessaro.ressources(rule.toast) ?? '', 'showErrorToast');
  rule.then?.();
  return rule.result;
}
