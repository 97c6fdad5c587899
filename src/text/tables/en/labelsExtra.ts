// Product and price words of the account and ordering side that the introduction and
// presentation labels need.
export const labelsExtra = {
  'panel-faqPanelButtonText': 'FAQ',
  formatStandard: 'Standard size',
  formatXL: 'XL size',
  avecenveloppe: 'with envelope',
  '1credit': '1 credit',
  '2credit': '2 credits',
};
