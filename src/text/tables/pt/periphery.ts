// Texts of the phone periphery: push messages.
export const periphery = {
  'push-ok': 'OK',
};
