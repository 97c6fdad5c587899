import type { recipientLists as en } from '../en/recipientLists';

// The recipient screen's lists (phone book, cards sent, ask for an address), the address
// search and the share texts.
export const recipientLists: Record<keyof typeof en, string> = {
  'selectAddress-contactdusmartphone': 'Contactos del smartphone con dirección',
  'selectAddress-contactdeliphone': 'Contactos del iPhone con dirección',
  'selectAddress-contactdelipad': 'Contactos del iPad con dirección',
  'selectAddress-contactdelatablette': 'Contactos de la tableta con dirección',
  'selectAddress-adressesdescartesdejaenvoyees': 'Direcciones de las postales ya enviadas',
  'selectAddress-selectAddressSubTitleText1': 'Ninguno de tus contactos tiene dirección postal',
  'selectAddress-pasdecartesenvoyees': 'Ninguna postal enviada',
  'selectAddress-supprimerAdressCardSent': '¿Quieres eliminar esta dirección',
  'searchAddress-address': 'P. ej. Madrid calle de Alcalá',
  'searchAddress-subHeaderText': 'Introduce una ciudad y/o el nombre de una calle para obtener sugerencias',
  searchAddressZoomNotEnough: 'Amplía el mapa para obtener las direcciones',
  'SHARE-SOCIAL-TEXT-1': '¡Usa el código promocional',
  'SHARE-SOCIAL-TEXT-2': 'para conseguir 2 créditos gratis en la app QUILLORA!',
  'SHARE-SOCIAL-TEXT-MAIL':
    'Hola:\nDescarga la app QUILLORA en tu móvil para crear auténticas postales personalizadas que luego se imprimen y se envían por correo\n\n¡Usa este código promocional para conseguir 2 créditos gratis en tu primer pedido!',
  'SHARE-SOCIAL-TEXT-MAIL2': '¡Ya me contarás!',
  'SHARE-SOCIAL-TEXT-MAIL-SUBJECT': '¡Auténticas postales personalizadas enviadas desde tu móvil!',
  'SHARE-SOCIALSHARE-FACEBOOK-NOTAVAILABLE': 'La app de Facebook no está disponible.',
  'SHARE-SOCIALSHARE-MESSENGER-NOTAVAILABLE': 'La app de Messenger no está disponible.',
  'SHARE-SOCIALSHARE-TWITTER-NOTAVAILABLE': 'La app de Twitter no está disponible.',
  'SHARE-SOCIALSHARE-INSTA-NOTAVAILABLE': 'La app de Instagram no está disponible.',
  'SHARE-SOCIALSHARE-WHATSAPP-NOTAVAILABLE': 'La app de WhatsApp no está disponible.',
  askforaddressTextLabel: 'Pedir la dirección',
  askforaddressTextBody: 'Hola, me gustaría enviarte una postal. ¿Cuál es tu dirección? Gracias',
  askforaddressTextBodymail: 'Hola, \n\nMe gustaría enviarte una postal. ¿Cuál es tu dirección? \n\nGracias',
  askforaddressTextSubject: '¿Cuál es tu dirección postal?',
  'aria-clearSearch': 'Borrar la búsqueda',
  'aria-deleteAddress': 'Eliminar esta dirección',
  'aria-searchAddressMap': 'Mapa: muévalo y amplíelo, su centro da la dirección',
};
