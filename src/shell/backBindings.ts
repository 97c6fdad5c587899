import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { busy } from '../platform/busy';
import { byId } from '../platform/dom';
import { later } from '../platform/timers';
import { ga_storage } from '../core/analytics';
import { tessaro } from '../core/tessaro';

// Bindings of the screens that fill the back of the card: the message screen, the signature
// pad and the back's empty button.

const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';
const composer = () => tessaro.composer_lib;

export function bindBackInputs(store: DisposableStore): void {
  const bind = bindInto(store);
  const tools = () => tessaro.tools_lib;

  // The message screen.
  bind('click', 'messageValidate', () => {
    busy.show();
    ga_storage._trackPageview('addMessage', 'Card');
    composer().getMessageCardValue();
    byId('footerPage')?.removeAttribute('hidden');
  });
  bind('click', 'messageSignature', () => {
    composer().getMessageCardValue('signatureisComing');
    tessaro.signature_lib.signatureScreen();
    ga_storage._trackPageview('addSignature', 'Card');
  });
  bind('click', 'messageCenter', () => composer().defineCenterText());
  bind('click', 'messageFont', () => {
    composer().defineFont();
    ga_storage._trackPageview('messageFontChange', 'Card');
  });
  bind('click', 'messageColor', () => {
    composer().defineFontColor();
    ga_storage._trackPageview('messageFontColorChange', 'Card');
  });
  // These two ask 100 ms after the tap, on top of the confirmation's own delay.
  bind('click', 'messageCancel', () => later(100, () => tools().validateVider(text('word-RESET'), () => tools().closevalidateAnnuler())));
  bind('click', 'messageEmpty', () => {
    later(100, () => tools().validateVider(text('composer-reinitMessageText'), () => composer().messageEmpty()));
    ga_storage._trackPageview('messageEmpty', 'Card');
  });
  // Every change of the text is counted: keys, paste, dictation, autocomplete, emoji.
  bind('input', 'messageValue', () => tessaro.image_lib.checkMessageSize?.(), { keepEvent: true });

  // The signature pad: its confirmations open without that extra delay.
  bind('click', 'signatureValidate', () => tessaro.signature_lib.signatureValidate());
  bind('click', 'signatureClear', () => tools().validateVider(text('word-VIDER'), () => tools().closevalidateVideSignature()));
  bind('click', 'signatureUndo', () => tessaro.signature_lib.doUndo());
  bind('click', 'signatureCancel', () => tools().validateVider(text('word-RESET'), () => tools().closevalidateAnnulerSignature()));

  // The back's empty button.
  bind('tap', 'reinitCarteVerso', () => tools().validateVider(text('composer-reinitCarteVersoText'), () => composer().reinitCarteVerso()));
}
