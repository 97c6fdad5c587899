// Texts of the order road: login, credit balance, order page, send date and upload.
export const ordering = {
  // Login.
  'identification-identificationSubHeaderText': 'Log in to send your card',
  'identification-identificationZoneText3': 'Do you already have a Quillora account?',
  'identification-j_username': 'Email',
  'identification-j_password': 'Password',
  'identification-formIdentificationText': 'Log in',
  'identification-identificationResetPasswdButton': 'Forgot your password?',
  'identification-showPassword': 'Show or hide the password',
  lesaviezvous: 'Did you know that?',

  // Products and prices.
  formatBIVELA: 'Bivela format',
  paymentCreditText1: 'credit',
  paymentCreditText2: 'credits',

  // Balance.
  'buyCredit-text1': "You don't have any credit yet",
  'buyCredit-text2': "You don't have any credit ",
  'buyCredit-text3-1': 'You have ',
  'buyCredit-text3-2': ' credit',
  'buyCredit-text4': 'You have',
  'buyCredit-text5': 'credits',
  'buyCredit-text6': 'valid until',
  'buyCredit-text7': 'valid until',

  // Order page.
  'buyCredit-text10': 'SEND<br>the card',
  'buyCredit-text11': 'Edit<br>the card',
  'buyCredit-text12': 'Finish sending the card',
  'buyCredit-text13': "You don't have enough credits to send your card",
  buyCreditCodePromoButtonText: 'Buy credits',
  'payment-formats': 'Format of the card',
  plusinfo1: 'Before sending the card, check the final rendering below.',
  plusinfo2: 'Please check:',
  plusinfo3: "recipient's address >",
  plusinfo4: 'It must be complete and accurate.',
  plusinfo5: 'the quality and layout of your images >',
  plusinfo6: 'Do not zoom in too much on your photos: they would lose sharpness.',
  plusinfo7: 'Keep the important parts of each photo in view. While composing, tap a photo to crop or move it.',
  plusinfo8: 'the layout respecting the security zone >',
  plusinfo9: 'Do not place text or faces on the edge of the card. This area can be cut out during the production of the card.',
  'precommand-front': 'Front of the card as it will be printed',
  'precommand-back': 'Back of the card as it will be printed',

  // Send date.
  'schedule-titre': 'Select the shipment date',
  'schedule-dateenvoiprevu': 'Planned Shipment Date',
  'schedule-le': 'on',
  'schedule-datereception': 'Estimated delivery date',
  'schedule-entrele': 'between',
  'schedule-et': 'and',

  // Upload.
  'createCommand-text1': 'Your card is being uploaded.<P>Please wait...',
  'createCommand-text2': 'Your card has been uploaded',
  'createCommand-text3': 'Your card is being processed<P>Find sent cards in Account / Order History',
  'createCommand-alreadySent': 'This card has already been ordered: it will not be sent a second time.',
  'upload-uploadReinitAllText': 'Send a new card',
  'upload-uploadReinitDestinataireText': 'Send this card to another recipient',
  'upload-progress': 'Upload progress',
};
