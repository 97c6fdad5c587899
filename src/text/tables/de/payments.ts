import type { payments as en } from '../en/payments';

// Texts of the bundle list, the payment-means screen and the credit purchase.
export const payments: Record<keyof typeof en, string> = {
  paymentAchatAUnite: 'Kauf pro Einheit',
  pack: 'Paket',
  'buyCredit-text9': 'pro Guthaben',
  'displayBundlesList-text4': 'Promo- oder Empfehlungscode',
  'displayBundlesList-text5': 'Hinzufügen',
  'displayBundlesList-text6': 'Der aktivierte Code ist ',
  'modepayment-modepaymentSubHeaderText': 'Wählen Sie Ihre Zahlungsart',
  'modepayment-Payer': 'Bezahlen',
  'modepayment-PaiementEnCours': 'Zahlung läuft',
  'giropay-inputname': 'Vorname Nachname',
  sepamention:
    'Mit der Angabe Ihrer Zahlungsinformationen und der Bestätigung dieser Zahlung ermächtigen Sie (A) Quillora und Stripe, unseren Zahlungsdienstleister, und/oder PPRO, seinen lokalen Dienstleister, Ihrer Bank Anweisungen zur Belastung Ihres Kontos zu erteilen, und (B) Ihre Bank, Ihr Konto gemäß diesen Anweisungen zu belasten. Als Teil Ihrer Rechte haben Sie Anspruch auf eine Rückerstattung durch Ihre Bank gemäß den Bedingungen Ihrer Vereinbarung mit Ihrer Bank. Eine Rückerstattung muss innerhalb von acht Wochen ab dem Tag der Belastung Ihres Kontos verlangt werden. Ihre Rechte werden in einer Erklärung erläutert, die Sie von Ihrer Bank erhalten können. Sie erklären sich damit einverstanden, Benachrichtigungen über künftige Belastungen bis zu zwei Tage vor deren Ausführung zu erhalten. Die Ermächtigung gilt für diese Zahlung.',
  'createPaymentPaypal-text1': 'Quillora-Guthaben',
  'createPaymentPaypal-text2': 'Quillora-Guthaben',
  'panel-buyCreditPanelButtonText': 'Guthaben kaufen',
  'payments-fewerCredits': 'Ein Guthaben weniger',
  'payments-moreCredits': 'Ein Guthaben mehr',
  'payments-closeTariffs': 'Schließen',
  'payments-securePayment': 'Sichere Zahlung',
  'payments-giropayRefused': 'Ihre Bank hat die giropay-Zahlung abgelehnt. Es wurde nichts abgebucht.',
};
