// Texts of the bundle list, the payment-means screen and the credit purchase.
export const payments = {
  paymentAchatAUnite: 'Purchase by unit',
  pack: 'pack',
  'buyCredit-text9': 'per credit',
  'displayBundlesList-text4': 'Promo code or sponsorship',
  'displayBundlesList-text5': 'Add',
  'displayBundlesList-text6': 'The activated code is ',
  'modepayment-modepaymentSubHeaderText': 'Select your payment method',
  'modepayment-Payer': 'Pay',
  'modepayment-PaiementEnCours': 'Payment in progress',
  'giropay-inputname': 'Firstname Lastname',
  sepamention:
    'By providing your payment information and confirming this payment, you authorise (A) Quillora and Stripe, our payment service provider and/or PPRO, its local service provider, to send instructions to your bank to debit your account and (B) your bank to debit your account in accordance with those instructions. As part of your rights, you are entitled to a refund from your bank under the terms and conditions of your agreement with your bank. A refund must be claimed within 8 weeks starting from the date on which your account was debited. Your rights are explained in a statement that you can obtain from your bank. You agree to receive notifications for future debits up to 2 days before they occur.',
  'createPaymentPaypal-text1': 'Quillora credit',
  'createPaymentPaypal-text2': 'Quillora credits',
  'panel-buyCreditPanelButtonText': 'Buy credits',
  'payments-fewerCredits': 'One credit less',
  'payments-moreCredits': 'One credit more',
  'payments-closeTariffs': 'Close',
  'payments-securePayment': 'Secure payment',
  'payments-giropayRefused': 'Your bank refused the giropay payment. Nothing has been charged.',
};
