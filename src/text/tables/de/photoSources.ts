// Texte der Online-Fotoquellen.
export const photoSources = {
  'searchAddress-address': "z. B. Berlin Friedrichstraße",
  'photoSources-signInRefused': "Die Anmeldung konnte nicht überprüft werden und wurde abgebrochen. Bitte versuchen Sie es erneut.",
  'photoSources-facebookConnectivity': "Verbindungsfehler bei Facebook",
  'photoSources-poweredBy': "bereitgestellt von",
  'photoSources-nextPage': "Weitere Ergebnisse",
  'photoSources-up': "Übergeordneter Ordner",
  'photoSources-pickPhoto': "Dieses Foto verwenden",
};
