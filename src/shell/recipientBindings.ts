import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { later } from '../platform/timers';
import { tessaro } from '../core/tessaro';
import { bindRecipientLists } from './recipientListBindings';

// Bindings of the recipient screen's new-address form and its tab buttons.
export function bindRecipientScreen(store: DisposableStore): void {
  const bind = bindInto(store);
  bind('click', 'newAddressValidate', () => tessaro.composer_lib.validateTypedAddress());
  // Back to the composer: nothing of the form is applied, the form keeps what was typed.
  bind('tap', 'newAddressCancel', () => tessaro.tools_lib.changePage('composer'));
  bind('click', ['selectAddressNewAddress', 'selectAddressCardsSentCancel', 'selectAddressPhoneBookCancel', 'selectAddressAskAddressCancel'], () =>
    tessaro.contacts_lib.displayMenuContactSelected('newAddress'),
  );
  bind('click', 'newAddressVider', () =>
    later(100, () => tessaro.tools_lib.validateVider(tessaro.ressources('word-VIDER') ?? '', () => tessaro.contacts_lib.clearNewAddress())),
  );
  bindRecipientLists(bind);
}
