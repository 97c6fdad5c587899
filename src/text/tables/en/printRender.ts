// Texts of the print rendering of the front.
export const printRender = {
  'printRender-failed': "Your card could not be prepared for printing. Nothing has been lost: please try again.",
};
