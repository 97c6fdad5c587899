import type { LabelRow } from './types';

// Labels of the screens other than the tab bar, the web header, the composer, the
// introduction and the presentation.
//
// Only the rows whose texts the catalogue already holds are here (the account and menu hubs,
// sign-up, settings, help and referral rows are in account.ts); the others come with their
// screens and texts:
// - the order history and payment-means screens: their titles and descriptions;
// - the account hub's buy-credit, promo-code, gift and history buttons;
// - the search-address title; the upload screen's two reset buttons and the promo-code status;
// - the input placeholders of those screens.
export const otherScreensContent: LabelRow[] = [
  // Message.
  { id: 'messageCenterLabel', text: 'center' },
  { id: 'messageCancelText', text: 'word-ANNULER' },
  { id: 'messageSignatureText', text: 'message-messageSignatureText' },
  { id: 'messageFontText', text: 'message-messageFontText' },
  { id: 'messageFontColor', text: 'message-messageFontColor' },
  { id: 'messageEmptyText', text: 'word-VIDER' },
  // First state of the line counter, which the message screen rewrites.
  { id: 'messageSubHeaderText1', text: ['17 ', { key: 'message-lineavailable' }] },
  { id: 'messageValidateText', text: 'message-messageValidateText' },

  // Password reset.
  { id: 'resetPasswdCancelText', text: 'word-RETOUR' },
  { id: 'resetPasswdValidateText', text: 'word-VALIDER' },

  // Upload.
  { id: 'uploadCancelButtonText', text: 'word-ANNULER' },

  // Support.
  { id: 'supportCancelText', text: 'word-RETOUR' },
  { id: 'supportValidateText', text: 'word-VALIDER' },

  // Order detail.
  { id: 'detailCommandCancelText', text: 'word-RETOUR' },
  { id: 'detailCommandDeleteText', text: 'word-CACHER' },
  { id: 'detailCommandRestoreText', text: 'restore-buttonLabel' },
  { id: 'detailturnCarteText', text: 'detailCommand-turn' },

  // Order history and purchase detail.
  { id: 'commandsHistorySubHeaderText', text: 'commandsHistory-commandsHistorySubHeaderText' },
  { id: 'commandsHistoryPanelButtonText', text: 'panel-commandsHistoryPanelButtonText' },
  { id: 'commandsHistoryTabCartesText', text: 'commandsHistory-tabCartes' },
  { id: 'commandsHistoryTabCartesActive', text: 'commandsHistory-tabCartes' },
  { id: 'commandsHistoryTabCreditText', text: 'commandsHistory-tabCredit' },
  { id: 'commandsHistoryTabCreditActive', text: 'commandsHistory-tabCredit' },
  { id: 'detailAchatHeaderText', text: 'detailAchat-detailAchatHeaderText' },
  { id: 'adresseFactureLabel', text: 'detailAchat-adresseFacturation' },
  { id: 'detailAchatFactureText', text: 'detailAchat-text2' },
  { id: 'detailAchatCancelText', text: 'word-RETOUR' },

  // Address choice and new address.
  { id: 'selectAddressSubHeaderText', text: 'selectAddress-selectAddressSubHeaderText' },
  { id: 'selectAddressPhoneBookContactsListText', text: 'selectAddress-selectAddressPhoneBookContactsListText' },
  { id: 'newAddressHelpText', text: 'selectAddress-newHelp' },
  { id: 'selectAddressPhoneBookCancelText', text: 'word-RETOUR' },
  { id: 'selectAddressCardsSentCancelText', text: 'word-RETOUR' },
  { id: 'selectAddressAskAddressCancelText', text: 'word-RETOUR' },
  { id: 'phoneBookContactsListRefreshText', text: 'word-REFRESH' },
  { id: 'newAddressViderText', text: 'word-VIDER' },
  { id: 'newAddressCancelText', text: 'word-RETOUR' },
  { id: 'newAddressValidateText', text: 'word-VALIDER' },

  // Stamp.
  { id: 'stampPage-headerSubTitleText1', text: 'stamp-stampPage-headerSubTitleText1' },
  { id: 'stampPage-headerSubTitleText2', text: 'stamp-stampPage-headerSubTitleText2' },
  { id: 'stampCropText', text: 'stamp-stampCropText' },
  { id: 'stampRotateText', text: 'stamp-stampRotateText' },
  { id: 'stampCancelText', text: 'stamp-stampCancelText' },
  { id: 'stampModificationUndoText', text: 'stamp-stampModificationUndoText' },
  { id: 'stampValidateText', text: 'stamp-stampValidateText' },
  { id: 'cancelStampCropText', text: 'stamp-cancelStampCropText' },
  { id: 'endStampCropText', text: 'stamp-endStampCropText' },

  // Payment means.
  { id: 'modepaymentCancelText', text: 'word-RETOUR' },
  { id: 'modepaymentSubHeaderText', text: 'modepayment-modepaymentSubHeaderText' },
  { id: 'buyCreditPanelButtonText', text: 'panel-buyCreditPanelButtonText' },

  // Promo codes and gift codes.
  { id: 'codePromoListStatus', text: 'codePromoList-codePromoListStatus' },
  { id: 'codePromoListHeaderText', text: 'codePromoList-codePromoListHeaderText' },
  { id: 'promoCodeListPanelButtonText', text: 'panel-promoCodeListPanelButtonText' },
  { id: 'offrirCreditPanelButtonText', text: 'panel-offrirCreditPanelButtonText' },

  // Picture sources: Instagram, Facebook, Dropbox.
  { id: 'instagramSubHeaderText', text: 'instagram-instagramSubHeaderText' },
  { id: 'instagramCancelText', text: 'word-RETOUR' },
  { id: 'instagramLogoutText', text: 'word-DECONNECTER' },
  { id: 'facebookHeaderSubTitle', text: 'facebook-facebookHeaderSubTitle' },
  { id: 'facebookCancelText', text: 'word-RETOUR' },
  { id: 'dropboxSubHeaderText', text: 'dropbox-dropboxSubHeaderText' },
  { id: 'dropboxCancelText', text: 'word-RETOUR' },
  { id: 'dropboxCancelText2', text: 'word-RETOUR' },

  // Terms of use.
  { id: 'cguCancelText', text: 'word-RETOUR' },

  // Signature.
  { id: 'signatureSubHeaderText1', text: 'signature-signatureSubHeaderText1' },
  { id: 'signatureSubHeaderText2', text: 'word-VALIDER' },
  { id: 'signatureCancelText', text: 'word-RETOUR' },
  { id: 'signatureClearText', text: 'word-VIDER' },
  { id: 'signatureUndoText', text: 'word-ANNULER' },
  { id: 'signatureValidateText', text: 'word-VALIDER' },

  // Address search.
  { id: 'searchAddressCancelText', text: 'word-RETOUR' },
  { id: 'searchAddressResetText', text: 'word-VIDER' },
  { id: 'searchAddressValidText', text: 'word-VALIDER' },

  // Picture editor.
  { id: 'addEffectText', text: 'message-messageEffect' },
  { id: 'cropZoomRotateText', text: 'composer-rotateText' },
  { id: 'modifyImageCancelText', text: 'word-RETOUR' },
  { id: 'modifyImageValidateText', text: 'word-VALIDER' },
  { id: 'modifyImageResetText', text: 'apropos-reinitapplicationText' },
  { id: 'modifyImageSubTitleText1', text: 'modifyImageSubTitleText1' },
  { id: 'modifyImageSubTitleText2', text: 'modifyImageSubTitleText2' },

  // Places.
  { id: 'placesCancelText', text: 'word-RETOUR' },
  { id: 'placesResetText', text: 'word-VIDER' },
  { id: 'placesSubHeaderText', text: 'places-placesSubHeaderText' },

  // Picture search.
  { id: 'pixabayCancelText', text: 'word-RETOUR' },
  { id: 'pixabayResetText', text: 'word-VIDER' },
  { id: 'pixabaySearchText', text: 'word-RECHERCHER' },
  { id: 'pixabayPoweredBy', text: 'photoSources-poweredBy' },

  // Main menu.
  { id: 'produitsButtonText', text: 'introduction-title' },
  { id: 'menuLabel', text: 'menu-menuLabel' },
  { id: 'faqPanelButtonText', text: 'panel-faqPanelButtonText' },

  // Account menu.
  { id: 'compteLabel', text: 'menu-compteLabel' },
  { id: 'draftPanelButtonText', text: 'draftPanelButtonText' },

  // Draft.
  { id: 'compositionSaveDraftButtonText', text: 'composition-SaveDraftButtonText' },

  // Front title.
  { id: 'rectoTitleCancelText', text: 'word-RETOUR' },
  { id: 'rectoTitleEmptyText', text: 'getPicture-text3' },
  { id: 'rectoTitleValidateText', text: 'word-VALIDER' },
];

export const otherScreensPlaceholders: LabelRow[] = [
  { id: 'nameGiropay', text: 'giropay-inputname' },
  { id: 'messageValue', text: 'message-messageValue' },
  { id: 'pixabayValue', text: 'pixabay-searchPlaceholder' },
  { id: 'placesValue', text: 'searchAddress-address' },
  { id: 'addressName', text: 'selectAddress-addressName' },
  { id: 'addressStreet1', text: 'selectAddress-addressStreet1' },
  { id: 'addressStreet2', text: 'selectAddress-addressStreet2' },
  { id: 'addressCP', text: 'selectAddress-addressCP' },
  { id: 'addressCity', text: 'selectAddress-addressCity' },
  { id: 'addressState', text: 'selectAddress-addressState' },
  { id: 'addressCountry', text: 'selectAddress-addressCountry' },
];
