import type { labelsExtra as en } from '../en/labelsExtra';

// Product and price words of the account and ordering side that the introduction and
// presentation labels need.
export const labelsExtra: Record<keyof typeof en, string> = {
  'panel-faqPanelButtonText': 'Domande frequenti',
  formatStandard: 'Formato standard',
  formatXL: 'Formato XL',
  avecenveloppe: 'con busta',
  '1credit': '1 credito',
  '2credit': '2 crediti',
};
