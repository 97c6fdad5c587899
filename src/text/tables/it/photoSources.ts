// Testi delle fonti di foto online.
export const photoSources = {
  'photoSources-signInRefused': "Non è stato possibile verificare l'accesso, che è stato interrotto. Riprova.",
  'photoSources-facebookConnectivity': "Errore di connessione a Facebook",
  'photoSources-poweredBy': "offerto da",
  'photoSources-nextPage': "Risultati successivi",
  'photoSources-up': "Cartella superiore",
  'photoSources-pickPhoto': "Usa questa foto",
};
