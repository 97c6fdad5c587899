// Names of controls that show only an icon, read out by screen readers.
export const accessibility = {
  'aria-turnCard': 'Turn the card',
  'aria-close': 'Close',
  'aria-previous': 'Previous',
  'aria-next': 'Next',
  'aria-tabs': 'Main sections',
};
