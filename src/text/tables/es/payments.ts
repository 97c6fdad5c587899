import type { payments as en } from '../en/payments';

// Texts of the bundle list, the payment-means screen and the credit purchase.
export const payments: Record<Exclude<keyof typeof en, 'sepamention'>, string> = {
  paymentAchatAUnite: 'Compra por unidad',
  pack: 'paquete',
  'buyCredit-text9': 'por crédito',
  'displayBundlesList-text4': 'Código promocional o de invitación',
  'displayBundlesList-text5': 'Añadir',
  'displayBundlesList-text6': 'El código activado es ',
  'modepayment-modepaymentSubHeaderText': 'Elige tu forma de pago',
  'modepayment-Payer': 'Pagar',
  'modepayment-PaiementEnCours': 'Pago en curso',
  'giropay-inputname': 'Nombre Apellido',
  'createPaymentPaypal-text1': 'crédito Quillora',
  'createPaymentPaypal-text2': 'créditos Quillora',
  'panel-buyCreditPanelButtonText': 'Comprar créditos',
  'payments-fewerCredits': 'Un crédito menos',
  'payments-moreCredits': 'Un crédito más',
  'payments-closeTariffs': 'Cerrar',
  'payments-securePayment': 'Pago seguro',
  'payments-giropayRefused': 'Tu banco ha rechazado el pago con giropay. No se ha cobrado nada.',
};
