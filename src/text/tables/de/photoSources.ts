// Texte der Online-Fotoquellen.
export const photoSources = {
  'photoSources-signInRefused': "Die Anmeldung konnte nicht überprüft werden und wurde abgebrochen. Bitte versuchen Sie es erneut.",
  'photoSources-facebookConnectivity': "Verbindungsfehler bei Facebook",
  'photoSources-poweredBy': "bereitgestellt von",
  'photoSources-nextPage': "Weitere Ergebnisse",
  'photoSources-up': "Übergeordneter Ordner",
  'photoSources-pickPhoto': "Dieses Foto verwenden",
};
