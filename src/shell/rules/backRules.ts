// What the phone's back button does, read from what is on screen: the first rule that matches
// wins. The shell carries out the answer (backButton.ts).

export interface BackView {
  /** The element and everything around it are displayed. */
  shown(id: string): boolean;
  /** A popup of the page framework is open. */
  popupOpen(id: string): boolean;
  cguOrigin: string;
}

export type BackStep =
  | { kind: 'closeQuit' }
  | { kind: 'askReset' }
  | { kind: 'page'; page: string; slideOut?: boolean; menuComposer?: boolean }
  | { kind: 'closePopup'; id: string }
  | { kind: 'pictureActions' }
  | { kind: 'cancelZone' }
  | { kind: 'frameCategories' }
  | { kind: 'newAddressTab' }
  | { kind: 'historyFromPurchase' }
  /** The address search's own way back (it lets its map go). */
  | { kind: 'searchAddressBack' }
  /** The payment-means screen's own routing, by where the purchase started. */
  | { kind: 'paymentMeansBack' }
  | { kind: 'quit' };

/** The screens from which the back button returns straight to the composer. */
export const BACK_TO_COMPOSER = [
  'apropos', 'support', 'inviterAmis', 'commandsHistory', 'buyCredit', 'identification', 'stampPage', 'parameters',
  'modifyImage', 'facebook', 'dropbox', 'instagram', 'pixabay', 'codePromoList', 'tips', 'compte', 'menu',
  'detailCommand', 'faq', 'payment', 'draft',
] as const;

export function backStep(v: BackView): BackStep {
  // A press on the open quit question takes it away: never two questions on top of each other.
  if (v.popupOpen('popupExit')) return { kind: 'closeQuit' };
  if (v.shown('message') || v.shown('signature')) return { kind: 'askReset' };
  if (v.shown('cgu')) return { kind: 'page', page: v.cguOrigin || 'composer', slideOut: true };
  if (v.shown('presentation') && (v.shown('introCarousselGreet') || v.shown('introCarousselCard'))) return { kind: 'page', page: 'introduction' };
  if (v.popupOpen('addpicture')) return { kind: 'closePopup', id: 'addpicture' };
  if (v.shown('carrouselComposition') && v.shown('carrouselCompositionCancel')) return { kind: 'pictureActions' };
  if (v.shown('carrouselZone')) return { kind: 'cancelZone' };
  if (v.shown('carrouselCadres')) return v.shown('carrouselCadresCadres') ? { kind: 'frameCategories' } : { kind: 'pictureActions' };
  if (['selectAddressAskAddressZone', 'selectAddressCardsSentZone', 'selectAddressPhoneBookZone'].some(v.shown)) return { kind: 'newAddressTab' };
  if (v.shown('resetPasswd')) return { kind: 'page', page: 'identification' };
  if (v.popupOpen('choixlistpaysPopup')) return { kind: 'closePopup', id: 'choixlistpaysPopup' };
  if (BACK_TO_COMPOSER.some(v.shown) || v.shown('selectAddress')) return { kind: 'page', page: 'composer', menuComposer: true };
  if (v.shown('searchAddress')) return { kind: 'searchAddressBack' };
  if (v.shown('modepayment')) return { kind: 'paymentMeansBack' };
  if (v.shown('detailAchat')) return { kind: 'historyFromPurchase' };
  if (v.shown('composer')) return { kind: 'page', page: 'introduction' };
  return { kind: 'quit' };
}
