// Textos de los borradores y del guardado automático.
export const drafts = {
  'draftsupprimerquestion': "¿Quieres eliminar este borrador?",
  'autosave-writeFailed': "No se ha podido guardar tu tarjeta en este dispositivo. Sigue en pantalla y se conserva la última versión guardada.",
  'autosave-readFailed': "No se ha podido leer la tarjeta guardada en este dispositivo. Se conserva y se volverá a guardar con tu próximo cambio.",
  'draft-gone': "Este borrador ya no existe.",
  'draft-listUnreadable': "No se han podido leer tus borradores. No se ha cambiado nada.",
  'draft-listNotStored': "No se ha podido guardar el borrador en este dispositivo. No se ha cambiado nada.",
};
