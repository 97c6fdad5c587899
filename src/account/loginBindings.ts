/*
 * Connects the login form's button, submit event, eye button and user name field to the login code
 * on account_lib. Button and submit share one start function, so both routes behave the same.
 */
import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { busy } from '../platform/busy';
import { byId } from '../platform/dom';
import { later } from '../platform/timers';
import { ga_storage } from '../core/analytics';
import { tessaro } from '../core/tessaro';

// The login form's inputs. The login's own code loads with its first use (see account_lib).

const t = () => tessaro;
const field = (id: string) => byId<HTMLInputElement>(id);

function startLogin(): void {
  busy.show();
  ga_storage._trackPageview('authenticateUser', 'User');
  // Nothing here takes the busy sign down again: authenticateUserWS hides it itself, whether the
  // check, the request or the login fails or succeeds.
  later(100, () => void t().account_lib.authenticateUserWS?.());
}

export function bindLogin(store: DisposableStore): void {
  const bind = bindInto(store);
  bind('tap', 'formIdentificationButton', startLogin);
  bind('submit', 'formIdentification', startLogin);
  bind('tap', 'eyePassword', () => t().account_lib.showPassword());
  bind(
    'keydown',
    'j_username',
    (event) => {
      const key = (event as KeyboardEvent).key;
      // Other keys type normally; Tab and Enter lose their default action and move to the
      // password, caret at its end.
      if (key !== 'Tab' && key !== 'Enter') return;
      event.preventDefault();
      const pass = field('j_password');
      if (!pass) return;
      pass.focus();
      pass.setSelectionRange?.(pass.value.length, pass.value.length);
    },
    { keepEvent: true },
  );
}
