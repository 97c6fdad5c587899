// Textos de las fuentes de fotos en línea.
export const photoSources = {
  'photoSources-signInRefused': "No se ha podido comprobar el inicio de sesión y se ha detenido. Inténtalo de nuevo.",
  'photoSources-facebookConnectivity': "Error de conexión con Facebook",
  'photoSources-poweredBy': "con la tecnología de",
  'photoSources-nextPage': "Resultados siguientes",
  'photoSources-up': "Carpeta superior",
  'photoSources-pickPhoto': "Usar esta foto",
};
