// Textos de una tarjeta que se conserva entera entre reinicios y pestañas.
export const keptWhole = {
  'restore-picturesMissing': "No se han encontrado algunas imágenes de tu tarjeta y se han quitado: %s. Vuelve a añadirlas antes de enviarla.",
  'restore-pictureSlot': "la foto %s",
  'restore-pictureStamp': "el sello",
  'restore-pictureTitle': "la imagen del título",
  'restore-picturePlaced': "imágenes colocadas en la tarjeta",
  'restore-pictureBackground': "la imagen de fondo",
  'tabs-cardReplaced': "Esta tarjeta se ha modificado en otra pestaña. Ahora se muestra aquí la versión más reciente.",
  'restore-stillRunning': "Se está restaurando tu tarjeta. Un momento, por favor.",
};
