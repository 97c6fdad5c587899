// Textes des sources de photos en ligne.
export const photoSources = {
  'photoSources-signInRefused': "La connexion n'a pas pu être vérifiée et a été arrêtée. Veuillez réessayer.",
  'photoSources-facebookConnectivity': "Erreur de connexion à Facebook",
  'photoSources-poweredBy': "proposé par",
  'photoSources-nextPage': "Résultats suivants",
  'photoSources-up': "Dossier parent",
  'photoSources-pickPhoto': "Utiliser cette photo",
};
