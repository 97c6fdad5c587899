/*
 * Runs backStep against made-up screens and compares the whole step it returns. A row gives a
 * situation, a view built from lists of ids, and the expected step, and becomes one test of its
 * own. Because the first matching rule wins, many rows display a second zone or open a popup as
 * well, which pins the order of the rules and not just their results.
 */
import { describe, expect, it } from 'vitest';
import { backStep, type BackView } from './backRules';

/**
 * An id in neither list counts as hidden or closed, so a row has to list what lies underneath too:
 * carrouselZone is given with composer to show that the palette's rule is tried before the
 * composer's.
 */
const view = (shown: string[], opts: { popups?: string[]; cguOrigin?: string } = {}): BackView => ({
  // Needs no `this`: backStep passes `v.shown` bare to `some`, and a method relying on its object
  // would break there.
  shown: (id) => shown.includes(id),
  popupOpen: (id) => (opts.popups ?? []).includes(id),
  cguOrigin: opts.cguOrigin ?? '',
});

describe('the back button', () => {
  // carrouselComposition alone matches no carousel rule, because its rule also wants
  // carrouselCompositionCancel; the press then falls through to composer and yields the
  // introduction. With both displayed the earlier rule answers pictureActions.
  it.each<[string, BackView, ReturnType<typeof backStep>]>([
    ['message asks first', view(['message', 'composer']), { kind: 'askReset' }],
    ['signature asks first', view(['signature']), { kind: 'askReset' }],
    ['terms from about', view(['cgu'], { cguOrigin: 'apropos' }), { kind: 'page', page: 'apropos', slideOut: true }],
    ['terms from login', view(['cgu'], { cguOrigin: 'identification' }), { kind: 'page', page: 'identification', slideOut: true }],
    ['presentation with a carousel', view(['presentation', 'introCarousselCard']), { kind: 'page', page: 'introduction' }],
    ['presentation without carousels asks to quit', view(['presentation']), { kind: 'quit' }],
    ['add-picture popup over the composer', view(['composer'], { popups: ['addpicture'] }), { kind: 'closePopup', id: 'addpicture' }],
    ['layout carousel from the picture actions', view(['composer', 'carrouselComposition', 'carrouselCompositionCancel']), { kind: 'pictureActions' }],
    ['layout carousel alone goes on to the introduction', view(['composer', 'carrouselComposition']), { kind: 'page', page: 'introduction' }],
    ['colour palette', view(['composer', 'carrouselZone']), { kind: 'cancelZone' }],
    ['frames of a category', view(['composer', 'carrouselCadres', 'carrouselCadresCadres']), { kind: 'frameCategories' }],
    ['frame categories', view(['composer', 'carrouselCadres']), { kind: 'pictureActions' }],
    ['a recipient list', view(['selectAddress', 'selectAddressPhoneBookZone']), { kind: 'newAddressTab' }],
    ['reset screen', view(['resetPasswd']), { kind: 'page', page: 'identification' }],
    ['country picker', view(['selectAddress'], { popups: ['choixlistpaysPopup'] }), { kind: 'closePopup', id: 'choixlistpaysPopup' }],
    ['settings', view(['parameters']), { kind: 'page', page: 'composer', menuComposer: true }],
    ['order detail', view(['detailCommand']), { kind: 'page', page: 'composer', menuComposer: true }],
    ['recipient screen', view(['selectAddress']), { kind: 'page', page: 'composer', menuComposer: true }],
    ['address search', view(['searchAddress']), { kind: 'searchAddressBack' }],
    ['payment means', view(['modepayment']), { kind: 'paymentMeansBack' }],
    ['promo-code list', view(['codePromoList']), { kind: 'page', page: 'composer', menuComposer: true }],
    ['purchase detail', view(['detailAchat']), { kind: 'historyFromPurchase' }],
    ['composer', view(['composer']), { kind: 'page', page: 'introduction' }],
    ['introduction', view(['introduction']), { kind: 'quit' }],
    ['upload', view(['upload']), { kind: 'quit' }],
    ['the quit question open', view(['introduction'], { popups: ['popupExit'] }), { kind: 'closeQuit' }],
  ])('%s', (_case, v, step) => expect(backStep(v)).toEqual(step));
});
