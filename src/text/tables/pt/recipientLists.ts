import type { recipientLists as en } from '../en/recipientLists';

// The recipient screen's lists (phone book, cards sent, ask for an address), the address
// search and the share texts.
export const recipientLists: Record<keyof typeof en, string> = {
  'selectAddress-contactdusmartphone': 'Contactos do smartphone com morada',
  'selectAddress-contactdeliphone': 'Contactos do iPhone com morada',
  'selectAddress-contactdelipad': 'Contactos do iPad com morada',
  'selectAddress-contactdelatablette': 'Contactos do tablet com morada',
  'selectAddress-adressesdescartesdejaenvoyees': 'Moradas dos postais já enviados',
  'selectAddress-selectAddressSubTitleText1': 'Nenhum dos seus contactos tem morada postal',
  'selectAddress-pasdecartesenvoyees': 'Nenhum postal enviado',
  'selectAddress-supprimerAdressCardSent': 'Quer eliminar esta morada',
  'searchAddress-address': 'Ex.: Lisboa Avenida da Liberdade',
  'searchAddress-subHeaderText': 'Introduza uma cidade e/ou o nome de uma rua para obter sugestões',
  searchAddressZoomNotEnough: 'Aproxime o mapa para obter as moradas',
  'SHARE-SOCIAL-TEXT-1': 'Usa o código promocional',
  'SHARE-SOCIAL-TEXT-2': 'para receberes 2 créditos grátis na app QUILLORA!',
  'SHARE-SOCIAL-TEXT-MAIL':
    'Olá,\nDescarrega a app QUILLORA no teu telemóvel para criares verdadeiros postais personalizados, que depois são impressos e enviados pelo correio\n\nUsa este código promocional para receberes 2 créditos grátis na tua primeira encomenda!',
  'SHARE-SOCIAL-TEXT-MAIL2': 'Vai dando notícias!',
  'SHARE-SOCIAL-TEXT-MAIL-SUBJECT': 'Verdadeiros postais personalizados enviados do teu telemóvel!',
  'SHARE-SOCIALSHARE-FACEBOOK-NOTAVAILABLE': 'A app do Facebook não está acessível.',
  'SHARE-SOCIALSHARE-MESSENGER-NOTAVAILABLE': 'A app do Messenger não está acessível.',
  'SHARE-SOCIALSHARE-TWITTER-NOTAVAILABLE': 'A app do Twitter não está acessível.',
  'SHARE-SOCIALSHARE-INSTA-NOTAVAILABLE': 'A app do Instagram não está acessível.',
  'SHARE-SOCIALSHARE-WHATSAPP-NOTAVAILABLE': 'A app do WhatsApp não está acessível.',
  askforaddressTextLabel: 'Pedir a morada',
  askforaddressTextBody: 'Olá, gostava de te enviar um postal. Qual é a tua morada? Obrigado',
  askforaddressTextBodymail: 'Olá, \n\nGostava de te enviar um postal. Qual é a tua morada? \n\nObrigado',
  askforaddressTextSubject: 'Qual é a tua morada postal?',
  'aria-clearSearch': 'Limpar a pesquisa',
  'aria-deleteAddress': 'Eliminar esta morada',
  'aria-searchAddressMap': 'Mapa: mova-o e amplie-o, o centro indica a morada',
};
