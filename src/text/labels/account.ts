/*
 * Ties element ids of these screens to keys of the text catalogue. Each row holds a single key and
 * no wording, so a text is changed in the language tables and not here. The id has to match the
 * markup letter for letter, odd spellings such as supportButtomText included. Id and key often
 * look alike, but one can't be derived from the other: inviterAmisDescriptifText takes
 * inviterAmis-inviterAmisDescriptif. Several ids may share a key, as the logout title and its
 * button do, while an id stands in one row only, since a second row would compete for the same
 * element.
 */
import type { LabelRow } from './types';

// Labels of the account and menu hubs, sign-up, password reset, settings, customer service,
// sponsorship, about, FAQ and tips.
export const accountContent: LabelRow[] = [
  { id: 'identificationZoneText1', text: 'identification-identificationZoneText1' },
  { id: 'identificationZoneText2', text: 'identification-identificationZoneText2' },
  { id: 'validCGU', text: 'identification-validCGU' },
  { id: 'createAccountValidateText', text: 'identification-createAccountValidateText' },
  { id: 'identificationResetPasswdButton', text: 'identification-identificationResetPasswdButton' },
  { id: 'resetPasswdSubHeaderText', text: 'resetPasswd-resetPasswdSubHeaderText' },

  { id: 'supportSubHeaderText', text: 'support-supportSubHeaderText' },
  { id: 'supportZoneText1', text: 'support-supportZoneText1' },
  { id: 'supportZoneText2', text: 'support-supportZoneText2' },

  { id: 'inviterAmisSubHeaderText', text: 'inviterAmis-inviterAmisSubHeaderText' },
  { id: 'inviterAmisDescriptifText', text: 'inviterAmis-inviterAmisDescriptif' },
  { id: 'inviterAmisDescriptifText2', text: 'inviterAmis-inviterAmisDescriptif2' },
  { id: 'inviterAmisDescriptifTextShare', text: 'inviterAmis-inviterAmisDescriptifShare' },
  { id: 'inviterAmisCopyClipBoardText', text: 'account-copyCode' },

  { id: 'aproposVersionText', text: 'apropos-aproposVersionText' },
  { id: 'aproposCGUText', text: 'apropos-aproposCGUText' },

  { id: 'parametersLogoutTitle', text: 'panel-logoutText' },
  { id: 'parametersLogoutButtonText', text: 'panel-logoutText' },
  { id: 'parametersDeleteAccountTitle', text: 'panel-deleteAccountTitle' },
  { id: 'parametersDeleteAccountButtonText', text: 'panel-deleteAccountButton' },
  { id: 'parametersZoneText0', text: 'parameters-parametersZoneText0' },
  { id: 'parametersZoneText1', text: 'parameters-parametersZoneText1' },
  { id: 'parametersZoneText2', text: 'parameters-parametersZoneText2' },
  { id: 'parametersZoneText3', text: 'parameters-parametersZoneText3' },
  { id: 'parametersZoneText4', text: 'parameters-parametersZoneText4' },
  { id: 'parametersZoneText5', text: 'parameters-parametersZoneText5' },
  { id: 'parametersAccount', text: 'parameters-parametersAccount' },
  { id: 'parametersCurrencyButtonText', text: 'parameters-CurrencyButtonText' },
  { id: 'parametersZoneNewsLetter', text: 'parameters-parametersZoneNewsLetter' },
  { id: 'parametersZoneNewsLetterButtonText', text: 'parameters-parametersZoneNewsLetterButtonTextON' },
  { id: 'parametersZoneNewsLetterDesc', text: 'parameters-parametersZoneNewsLetterDesc' },
  { id: 'parametersZoneCodePromoOnCard', text: 'parameters-parametersZoneCodePromoOnCard' },
  { id: 'parametersZoneCodePromoOnCardDesc', text: 'parameters-parametersZoneCodePromoOnCardDesc' },

  { id: 'supportButtomText', text: 'panel-supportPanelButtonText' },
  { id: 'tipsButtonText', text: 'lesaviezvous' },
  { id: 'aproposPanelButtonText', text: 'panel-aproposPanelButtonText' },
  { id: 'fiveStarsButtonText', text: 'panel-fiveStarsButtonText' },
  { id: 'creercomptePanelButtonText', text: 'panel-creercomptePanelButtonText' },
  { id: 'inviterAmisPanelButtonText', text: 'panel-inviterAmisPanelButtonText' },
  { id: 'parametersPanelButtonText', text: 'panel-parametersPanelButtonText' },
  { id: 'tipsTitle', text: 'lesaviezvous' },
];

/**
 * Hints for empty input fields, kept apart from the content rows because an input shows its hint
 * through the placeholder attribute, not through its content. A placeholder is plain text, so
 * markup in a catalogue entry would not show as formatting here. Both new-password fields take
 * parameters-newpasswd and so read the same; a change to that entry alters the two together. An id
 * listed here should not also stand in accountContent, which is for elements whose content is
 * replaced.
 */
export const accountPlaceholders: LabelRow[] = [
  { id: 'createAccountEmail', text: 'identification-createAccountEmail' },
  { id: 'resetPasswdEmail', text: 'resetPasswd-resetPasswdEmail' },
  { id: 'supportEmail', text: 'support-supportEmail' },
  { id: 'supportMessage', text: 'support-supportMessage' },
  { id: 'oldpasswd', text: 'parameters-oldpasswd' },
  { id: 'newpasswd1', text: 'parameters-newpasswd' },
  { id: 'newpasswd2', text: 'parameters-newpasswd' },
];
