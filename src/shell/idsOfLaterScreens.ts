// Element ids that the code names but that no markup file or builder makes yet: they belong to
// screens still to come. elementIds.test.ts holds the code to this list both ways.
//
// When you add the markup or the builder of one of these, delete its line here. An id named in
// code that is on neither side fails the test: a misspelt id, or markup forgotten. A name with
// ${...} is an id built from a number, written as the code writes it.
export const idsOfLaterScreens: readonly string[] = [
  // the colour-zone palette's close
  'closeCarrouselZone',
  // the account hub and the menu
  'creercomptePanelButton',
  'fiveStarsButton',
  // the settings screen's note under the e-mail field
  'parametersZoneText2',
  // the composer's tablet and map extras
  'detailturnCarteZoneButton',
  'markerOnMap',
  // the recipient screen's lists
  'selectAddressCardsSentInputClear',
  'selectAddressPhoneBookInputClear',
  // placed pictures of the folded card
  'ImageManual${n}',
  // the logout question, the payment-means form and the list of cards sent, which the login and
  // the order road clear when they exist
  'popupLogout',
  'contactList',
];
