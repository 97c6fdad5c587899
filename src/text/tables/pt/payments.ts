import type { payments as en } from '../en/payments';

// Texts of the bundle list, the payment-means screen and the credit purchase.
export const payments: Record<Exclude<keyof typeof en, 'sepamention'>, string> = {
  paymentAchatAUnite: 'Compra por unidade',
  pack: 'pacote',
  'buyCredit-text9': 'por crédito',
  'displayBundlesList-text4': 'Código promocional ou de convite',
  'displayBundlesList-text5': 'Adicionar',
  'displayBundlesList-text6': 'O código ativado é ',
  'modepayment-modepaymentSubHeaderText': 'Escolha a sua forma de pagamento',
  'modepayment-Payer': 'Pagar',
  'modepayment-PaiementEnCours': 'Pagamento em curso',
  'giropay-inputname': 'Nome Apelido',
  'createPaymentPaypal-text1': 'crédito Quillora',
  'createPaymentPaypal-text2': 'créditos Quillora',
  'panel-buyCreditPanelButtonText': 'Comprar créditos',
  'payments-fewerCredits': 'Menos um crédito',
  'payments-moreCredits': 'Mais um crédito',
  'payments-closeTariffs': 'Fechar',
  'payments-securePayment': 'Pagamento seguro',
  'payments-giropayRefused': 'O seu banco recusou o pagamento giropay. Não foi cobrado nenhum valor.',
};
