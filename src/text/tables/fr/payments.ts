import type { payments as en } from '../en/payments';

// Texts of the bundle list, the payment-means screen and the credit purchase.
export const payments: Record<Exclude<keyof typeof en, 'sepamention'>, string> = {
  paymentAchatAUnite: "Achat à l'unité",
  pack: 'pack',
  'buyCredit-text9': 'par crédit',
  'displayBundlesList-text4': 'Code promo ou parrainage',
  'displayBundlesList-text5': 'Ajouter',
  'displayBundlesList-text6': 'Le code activé est ',
  'modepayment-modepaymentSubHeaderText': 'Choisissez votre moyen de paiement',
  'modepayment-Payer': 'Payer',
  'modepayment-PaiementEnCours': 'Paiement en cours',
  'giropay-inputname': 'Prénom Nom',
  'createPaymentPaypal-text1': 'crédit Quillora',
  'createPaymentPaypal-text2': 'crédits Quillora',
  'panel-buyCreditPanelButtonText': 'Acheter des crédits',
  'payments-fewerCredits': 'Un crédit de moins',
  'payments-moreCredits': 'Un crédit de plus',
  'payments-closeTariffs': 'Fermer',
  'payments-securePayment': 'Paiement sécurisé',
  'payments-giropayRefused': 'Votre banque a refusé le paiement giropay. Rien ne vous a été débité.',
};
