// Names of controls that show only an icon, read out by screen readers.
export const accessibility = {
  'aria-turnCard': 'Turn the card',
  'aria-close': 'Close',
  'aria-previous': 'Previous',
  'aria-next': 'Next',
  'aria-tabs': 'Main sections',
  'aria-layout': 'Layout',
  'aria-backTitle': 'Title of the card',
  'aria-backMessage': 'Message',
  'aria-backRecipient': 'Recipient',
  'aria-backStamp': 'Stamp',
  'aria-backPromo': 'QR code and promo code',
};
