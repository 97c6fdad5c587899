import type { payments as en } from '../en/payments';

// Texts of the bundle list, the payment-means screen and the credit purchase.
export const payments: Record<Exclude<keyof typeof en, 'sepamention'>, string> = {
  paymentAchatAUnite: 'Acquisto a unità',
  pack: 'pacchetto',
  'buyCredit-text9': 'per credito',
  'displayBundlesList-text4': 'Codice promozionale o di invito',
  'displayBundlesList-text5': 'Aggiungi',
  'displayBundlesList-text6': 'Il codice attivato è ',
  'modepayment-modepaymentSubHeaderText': 'Scegli il metodo di pagamento',
  'modepayment-Payer': 'Paga',
  'modepayment-PaiementEnCours': 'Pagamento in corso',
  'giropay-inputname': 'Nome Cognome',
  'createPaymentPaypal-text1': 'credito Quillora',
  'createPaymentPaypal-text2': 'crediti Quillora',
  'panel-buyCreditPanelButtonText': 'Acquista crediti',
  'payments-fewerCredits': 'Un credito in meno',
  'payments-moreCredits': 'Un credito in più',
  'payments-closeTariffs': 'Chiudi',
  'payments-securePayment': 'Pagamento sicuro',
  'payments-giropayRefused': 'La tua banca ha rifiutato il pagamento giropay. Non è stato addebitato nulla.',
};
