/*
 * Checks the support form and sends it to customer service through callWS. The e-mail must be
 * filled in and pass checkForm, and the message must not be blank; the first check that fails ends
 * the send. Success shows a toast and returns to the composer.
 */
import { byId } from '../platform/dom';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';

// The support form's send: three checks, then the message to customer service.

const text = (key: TextKey) => tessaro.ressources(key) ?? '';
let sending = false;

export async function postSAVWS(): Promise<void> {
  const tools = tessaro.tools_lib;
  const email = (byId<HTMLInputElement>('supportEmail')?.value ?? '').trim();
  const message = byId<HTMLTextAreaElement>('supportMessage')?.value ?? '';
  if (!email) {
    tools.toast(text('postSAV-text3'), 'showErrorToast');
    return;
  }
  if (!tools.checkForm([[email, 'email']])) return;
  if (!message.trim()) {
    tools.toast(text('postSAV-text4'), 'showErrorToast');
    return;
  }
  const checked = document.querySelector<HTMLInputElement>('input[name="supportChoice"]:checked');
  // The subject is the visible label of the ticked choice; with nothing ticked it goes out empty.
  const subject = checked ? (document.querySelector(`label[for="${checked.id}"]`)?.textContent ?? '') : '';
  // Nothing is awaited between this test and the set, so a second tap cannot slip in between.
  if (sending) return;
  sending = true;
  await tools.callWS(
    'Params/postSAV',
    [
      ['prenom', ''],
      ['nom', ''],
      ['sujet', subject],
      ['email', email],
      ['message', message],
      ['details', g.typeMobile],
      ['locale', g.userLanguage],
    ],
    {
      onSuccess: () => {
        tools.toast(text('SEND_MSG_SAV_SUCCESS'), 'showSuccessToast');
        tools.changePage('composer');
      },
    },
    { withCookie: false },
  ).finally(() => (sending = false));
}
