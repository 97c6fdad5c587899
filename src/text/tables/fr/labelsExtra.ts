import type { labelsExtra as en } from '../en/labelsExtra';

// Product and price words of the account and ordering side that the introduction and
// presentation labels need.
export const labelsExtra: Record<keyof typeof en, string> = {
  'panel-faqPanelButtonText': 'Questions fréquentes',
  formatStandard: 'Format standard',
  formatXL: 'Format XL',
  avecenveloppe: 'avec enveloppe',
  '1credit': '1 crédit',
  '2credit': '2 crédits',
};
