// The photo editor's texts: its Reset button and the spoken names of its arrow buttons.
export const editor = {
  'apropos-reinitapplicationText': 'Reset',
  'aria-photoLeft': 'Move the photo left',
  'aria-photoRight': 'Move the photo right',
  'aria-photoUp': 'Move the photo up',
  'aria-photoDown': 'Move the photo down',
};
