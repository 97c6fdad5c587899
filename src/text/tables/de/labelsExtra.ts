import type { labelsExtra as en } from '../en/labelsExtra';

// Product and price words of the account and ordering side that the introduction and
// presentation labels need.
export const labelsExtra: Record<keyof typeof en, string> = {
  'panel-faqPanelButtonText': 'Häufige Fragen',
  formatStandard: 'Standardformat',
  formatXL: 'XL-Format',
  avecenveloppe: 'mit Umschlag',
  '1credit': '1 Credit',
  '2credit': '2 Credits',
};
