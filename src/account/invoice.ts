import { byId } from '../platform/dom';
import { tessaro } from '../core/tessaro';

// A purchase's invoice, mailed by the server with the billing address typed on the purchase
// details. A second tap while the request is out sends nothing.

let sending = false;

export async function sendTheFactureWS(idCreditUserHistory: number | string): Promise<void> {
  if (sending) return;
  sending = true;
  const address = byId<HTMLTextAreaElement>('adresseFacture')?.value ?? '';
  const tools = tessaro.tools_lib;
  try {
    await tools.callWS('Account/sendFacture', [['idCreditUserHistory', String(idCreditUserHistory)], ['adresse', address]], {
      onSuccess: () => tools.toast(tessaro.ressources('SENDFACTURE_SUCCESS') ?? '', 'showSuccessToast'),
    });
  } finally {
    sending = false;
  }
}
