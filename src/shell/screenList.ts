/*
 * Holds the table that a screen change works from: the zones by position, whether the switch
 * itself displays each one, and what to run on entering it. Entries reach the libraries through
 * the shared `tessaro` object, to slide a zone in, build its content or start a server read. Some
 * check for a stored user first and go to the login screen instead. The list of real zone ids is
 * derived from the same table, so the two cannot drift apart.
 */
import { tessaro } from '../core/tessaro';
import { kv } from '../platform/keyValueStore';
import { byId } from '../platform/dom';

// The page's screen zones in their fixed order. Slot 2 is empty and slot 4 names a zone the
// page does not have; nothing ever switches to either.

export interface ScreenSlot {
  id: string;
  /** false: the zone is shown by its own server read, not by the switch. */
  shownBySwitch: boolean;
  /**
   * The order history is the one entry that uses `origin`; the others ignore it.
   */
  entry?: (origin?: string) => void;
}

/**
 * Looked up at each call, not when the table is built, so a library method assigned later is the
 * one that runs.
 */
const t = () => tessaro;
const loggedIn = () => kv.has('idUser');
/**
 * Returns the entry function; building the table slides nothing in.
 */
const slideIn = (id: string) => () => t().tools_lib.slideInDiv(id);

/**
 * Keep the two placeholder slots: removing one would shift the position of every slot after it.
 * Library methods called with `?.()` are skipped while unset, but slideInDiv and
 * identificationPage must exist.
 */
export const screenList: readonly ScreenSlot[] = [
  { id: 'composer', shownBySwitch: true },
  {
    id: 'message',
    shownBySwitch: true,
    // Puts the focus inside the screen itself, and focusScreen then leaves it there instead of
    // moving it to the heading.
    entry: () => {
      const field = byId('messageValue');
      field?.click();
      field?.focus();
      byId('footerPage')?.setAttribute('hidden', '');
    },
  },
  { id: '', shownBySwitch: false },
  { id: 'identification', shownBySwitch: true },
  { id: 'createAccount', shownBySwitch: true },
  { id: 'resetPasswd', shownBySwitch: true, entry: () => t().account_lib.resetPasswdPageConstructor?.() },
  { id: 'payment', shownBySwitch: true, entry: () => t().command_lib.accountGetCreditWS?.() },
  { id: 'buyCredit', shownBySwitch: true, entry: () => t().command_lib.accountGetCreditWS?.() },
  { id: 'upload', shownBySwitch: true },
  { id: 'support', shownBySwitch: true, entry: () => t().account_lib.supportPageConstructor?.() },
  {
    id: 'inviterAmis',
    shownBySwitch: true,
    entry: () => {
      t().tools_lib.slideInDiv('inviterAmis');
      t().account_lib.getParrainageCode?.();
    },
  },
  {
    id: 'commandsHistory',
    shownBySwitch: false,
    // With a user, nothing is displayed until the read shows the zone; `origin` is handed on to
    // it. Without one, no read is started.
    entry: (origin) => (loggedIn() ? t().command_lib.getHistoryCreditWS?.('cartes', origin) : t().tools_lib.identificationPage()),
  },
  { id: 'apropos', shownBySwitch: true, entry: () => t().account_lib.aproposPageConstructor?.() },
  { id: 'detailCommand', shownBySwitch: true, entry: slideIn('detailCommand') },
  { id: 'selectAddress', shownBySwitch: true },
  { id: 'detailAchat', shownBySwitch: true },
  { id: 'stampPage', shownBySwitch: true },
  {
    id: 'modepayment',
    shownBySwitch: true,
    // Empties the fields of the previous choice before the screen slides in, so that an earlier
    // bundle or promo code is not carried into this purchase. A field absent from the page is
    // skipped.
    entry: () => {
      for (const id of ['paymentChoicebundleId', 'paymentChoicebundlePrice', 'paymentChoicebundleLibelle', 'paymentChoiceusedIdCodePromo']) {
        const f = byId<HTMLInputElement>(id);
        if (f) f.value = '';
      }
      // A new choice: no purchase value is held until a payment completes.
      t().command_lib.priceAchat = 0;
      t().tools_lib.slideInDiv('modepayment');
    },
  },
  {
    id: 'parameters',
    shownBySwitch: true,
    // No login check is made here, unlike in the other gated entries: without a user the login
    // screen comes later, once the settings' code has been loaded on demand.
    entry: () => {
      t().tools_lib.slideInDiv('parameters');
      t().account_lib.parametersPageConstructor?.();
    },
  },
  { id: 'instagram', shownBySwitch: true },
  { id: 'cgu', shownBySwitch: true, entry: () => t().account_lib.cguPageConstructor?.() },
  { id: 'facebook', shownBySwitch: true },
  { id: 'dropbox', shownBySwitch: true },
  { id: 'introduction', shownBySwitch: true, entry: slideIn('introduction') },
  { id: 'signature', shownBySwitch: true },
  {
    id: 'codePromoList',
    shownBySwitch: false,
    entry: () => (loggedIn() ? t().promocodelist_lib.getPromoList?.() : t().tools_lib.identificationPage()),
  },
  { id: 'searchAddress', shownBySwitch: true },
  { id: 'modifyImage', shownBySwitch: true },
  {
    id: 'faq',
    shownBySwitch: true,
    entry: () => {
      t().tools_lib.slideInDiv('faq');
      t().account_lib.faqPageConstructor?.();
    },
  },
  { id: 'places', shownBySwitch: true },
  { id: 'pixabay', shownBySwitch: true },
  { id: 'menu', shownBySwitch: true },
  { id: 'compte', shownBySwitch: true, entry: () => t().command_lib.accountGetSimpleCredit?.() },
  { id: 'tips', shownBySwitch: true, entry: slideIn('tips') },
  { id: 'draft', shownBySwitch: true, entry: slideIn('draft') },
  { id: 'rectoTitle', shownBySwitch: true },
  { id: 'presentation', shownBySwitch: true, entry: slideIn('presentation') },
  {
    id: 'offrirCredit',
    shownBySwitch: true,
    // Unlike the history and the promo-code list, this zone is displayed by the switch, so without
    // a user identificationPage has to put the login screen in its place.
    entry: () => (loggedIn() ? t().offrircredit_lib.offrirCreditDisplay?.() : t().tools_lib.identificationPage()),
  },
];

/** The zone ids of the page (slot 2 empty, slot 4 absent from the page). */
export const zoneIds = screenList.map((s) => s.id).filter((id) => id && id !== 'createAccount');
