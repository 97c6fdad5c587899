// Texts of the online photo sources.
export const photoSources = {
  'photoSources-signInRefused': "The sign-in could not be checked and was stopped. Please try again.",
  'photoSources-facebookConnectivity': "Facebook Connectivity Error",
  'photoSources-poweredBy': "powered by",
  'photoSources-nextPage': "Next results",
  'photoSources-up': "Parent folder",
  'photoSources-pickPhoto': "Use this photo",
};
