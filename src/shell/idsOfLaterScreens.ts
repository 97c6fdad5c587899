// Element ids that the code names but that no markup file or builder makes yet: they belong to
// screens still to come. elementIds.test.ts holds the code to this list both ways.
//
// When you add the markup or the builder of one of these, delete its line here. An id named in
// code that is on neither side fails the test: a misspelt id, or markup forgotten. A name with
// ${...} is an id built from a number, written as the code writes it.
export const idsOfLaterScreens: readonly string[] = [
  // the colour-zone palette's close
  'closeCarrouselZone',
  // the composer's tablet and map extras
  'detailturnCarteZoneButton',
  'markerOnMap',
  // the recipient screen's lists
  'selectAddressCardsSentInputClear',
  'selectAddressPhoneBookInputClear',
  // placed pictures of the folded card
  'ImageManual${n}',
  // the payment-means form and the list of cards sent, which the order road clears when they exist
  'paymentChoiceusedIdCodePromo',
  // the payment means' PayPal wallet zone, which the announcement can empty
  'modenewpaymentPaypal',
  'contactList',
];
