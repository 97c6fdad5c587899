// Refusals of an order server under load.
export const hardening = {
  ERROR_UPLOAD_IN_PROGRESS: 'Another card from your account is being sent. Please wait for it to finish, then try again.',
  ERROR_SERVER_BUSY: 'The server is busy. Please try again in a moment.',
};
