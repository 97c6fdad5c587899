import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { closePopup } from '../platform/popup';
import { ga_storage } from '../core/analytics';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { withCarousels } from './carouselsLazy';

// Bindings of the account and information screens: sign-up, password reset, terms, the two
// hubs, settings, referral, FAQ, support, about and tips. The login form's are the account's.

export function bindAccountScreens(store: DisposableStore): void {
  const bind = bindInto(store);
  const tools = () => tessaro.tools_lib;
  const account = () => tessaro.account_lib;
  const page = (id: string) => () => tools().changePage(id);

  // Sign-up, reset and terms.
  const signUp = () => {
    account().createUserWS();
    ga_storage._trackPageview('createUser', 'User');
  };
  bind('tap', 'createAccountValidate', signUp);
  bind(
    'keydown',
    'createAccountEmail',
    (event) => {
      // Enter only: Tab must still reach the terms box without starting the sign-up.
      if ((event as KeyboardEvent).key !== 'Enter') return;
      event.preventDefault();
      signUp();
    },
    { keepEvent: true },
  );
  bind('tap', 'validCGU', () => {
    g.cguOrigin = 'identification';
    tools().changePage('cgu');
  });
  bind('tap', 'identificationResetPasswdButton', page('resetPasswd'));
  bind('tap', 'resetPasswdValidate', () => account().resetPasswdWS());
  bind('tap', 'resetPasswdCancel', page('identification'));
  bind('tap', 'aproposCGU', () => {
    g.cguOrigin = 'apropos';
    tools().changePage('cgu');
    tools().slideInDiv('cgu');
  });
  bind('tap', 'cguCancel', () => {
    const origin = g.cguOrigin || 'composer';
    tools().changePage(origin);
    tools().slideOutDiv(origin);
  });

  // The account hub.
  bind('tap', 'creercomptePanelButton', () => tools().identificationPage());
  bind('tap', 'inviterAmisPanelButton', page('inviterAmis'));
  bind('tap', 'inviterAmisCopyClipBoardButton', () => account().copyToClipBoard());
  const shares = [
    ['inviterAmisShareSMS', 'sms'],
    ['inviterAmisShareMail', 'mail'],
    ['inviterAmisShareWhatsapp', 'whatsapp'],
    ['inviterAmisShareFacebook', 'facebook'],
    ['inviterAmisShareInsta', 'insta'],
    ['inviterAmisShareTwitter', 'twitter'],
  ] as const;
  for (const [id, channel] of shares) bind('tap', id, () => account().share?.(channel));
  bind('tap', 'parametersPanelButton', page('parameters'));

  // Settings.
  bind('tap', 'parametersCurrencyUpdate', () => account().updateCurrency());
  bind('tap', 'parametersZoneNewsLetterUpdate', () => account().updateNewsletter());
  bind('tap', 'parametersZoneCodePromoOnCardButton', () => account().updateCodePromoOnCard());
  bind('tap', 'parametersEmailUpdate', () => account().updateEmailWS());
  bind('tap', 'parametersPasswdUpdate', () => account().changePasswordWS());
  // Enter in a field clicks the form's button; the form's own submit is the fallback.
  bind('submit', 'parametersPasswdForm', () => account().changePasswordWS());
  bind('tap', 'parametersZoneText2', () => tessaro.partenaire_lib.displayStopPartenaireBouton?.());
  bind('tap', 'parametersLogoutButton', () => account().deconnexionPopup());
  bind('tap', 'popupLogoutCancel', () => closePopup('popupLogout'));
  bind('tap', 'parametersDeleteAccountButton', () => account().deleteAccountPopup());

  // The menu hub.
  bind('tap', 'produitsButton', page('introduction'));
  bind('tap', 'tipsButton', () =>
    void withCarousels((carousel) => {
      tools().changePage('tips');
      // Each opening shows the next tip, without animation.
      carousel('tipsslides')?.scrollNext(true);
    }),
  );
  bind('tap', ['faqPanelButton', 'introCardFAQ'], page('faq'));
  bind('tap', 'aproposPanelButton', () => {
    tools().changePage('apropos');
    tools().slideInDiv('apropos');
  });

  // FAQ and support.
  bind('tap', 'supportButtom', page('support'));
  bind('click', 'supportValidate', () => tessaro.command_lib.postSAVWS());
  bind('tap', 'supportCancel', page('faq'));
  bind('change', 'supportSujet', () => account().supportPageOnClick(), { keepEvent: true });

  // The quit question's No.
  bind('tap', 'popupExitCancel', () => closePopup('popupExit'));
}
