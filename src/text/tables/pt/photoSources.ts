// Textos das fontes de fotos online.
export const photoSources = {
  'photoSources-signInRefused': "Não foi possível verificar o início de sessão, que foi interrompido. Tente novamente.",
  'photoSources-facebookConnectivity': "Erro de ligação ao Facebook",
  'photoSources-poweredBy': "com tecnologia de",
  'photoSources-nextPage': "Resultados seguintes",
  'photoSources-up': "Pasta superior",
  'photoSources-pickPhoto': "Usar esta foto",
};
