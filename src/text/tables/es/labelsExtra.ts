import type { labelsExtra as en } from '../en/labelsExtra';

// Product and price words of the account and ordering side that the introduction and
// presentation labels need.
export const labelsExtra: Record<keyof typeof en, string> = {
  'panel-faqPanelButtonText': 'Preguntas frecuentes',
  formatStandard: 'Formato estándar',
  formatXL: 'Formato XL',
  avecenveloppe: 'con sobre',
  '1credit': '1 crédito',
  '2credit': '2 créditos',
};
