/**
 * Holds the Spanish usage tips, eleven sentences that address the reader informally as "tú",
 * unlike the German and French lists. Subjects keep the shared order, so index 5 is about
 * importing from online accounts here and in the other languages. Screen labels such as "Editar la
 * foto" are quoted inside the sentences as plain text, so renaming a label elsewhere does not
 * update them. The `as const` tuple is readonly to the compiler but is not frozen at run time.
 */
export const es = [
  'Para reorganizar las fotos de la composición, puedes arrastrar una foto de un lugar a otro.',
  'Cuando tu postal tiene varias fotos, puedes ajustar la posición de los separadores entre ellas.',
  'Para ampliar, recortar o añadir un efecto a una foto, toca la imagen y elige "Editar la foto".',
  'Después de colocar un texto sobre una foto, puedes moverlo y girarlo para situarlo de la mejor manera en la postal.',
  'Para editar o mover un texto añadido sobre una foto, vuelve a seleccionarlo con un simple toque.',
  'Para importar fotos directamente desde una cuenta de Instagram, Facebook o Dropbox, toca la postal, elige la red e inicia sesión.',
  'Para completar una postal con bonitas fotos de artistas, toca la postal y elige "Pixabay". Hay una enorme variedad de fotos bonitas.',
  'Al introducir una dirección postal, el botón "Buscar dirección" propone direcciones a partir de lo que escribes y también permite encontrar una dirección en un mapa. Así puedes confirmar la dirección, encontrar un código postal...',
  'Puedes apadrinar a tus amigos y ganar hasta 20 créditos. Ve a la sección "Apadrinamiento" para saber más.',
  'Desde tu historial de pedidos, a partir de una postal ya enviada, puedes reutilizar la foto, el mensaje, la dirección del destinatario, el sello y la firma.',
  'Borde perdido: en el anverso de tu postal, evita poner elementos importantes (texto, caras) en el borde. Podrían cortarse durante la impresión.',
] as const;
