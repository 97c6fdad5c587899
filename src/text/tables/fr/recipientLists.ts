import type { recipientLists as en } from '../en/recipientLists';

// The recipient screen's lists (phone book, cards sent, ask for an address), the address
// search and the share texts.
export const recipientLists: Record<keyof typeof en, string> = {
  'selectAddress-contactdusmartphone': 'Contacts du smartphone avec adresse',
  'selectAddress-contactdeliphone': "Contacts de l'iPhone avec adresse",
  'selectAddress-contactdelipad': "Contacts de l'iPad avec adresse",
  'selectAddress-contactdelatablette': 'Contacts de la tablette avec adresse',
  'selectAddress-adressesdescartesdejaenvoyees': 'Adresses des cartes déjà envoyées',
  'selectAddress-selectAddressSubTitleText1': "Aucun de vos contacts n'a d'adresse postale",
  'selectAddress-pasdecartesenvoyees': 'Aucune carte envoyée',
  'selectAddress-supprimerAdressCardSent': 'Voulez-vous supprimer cette adresse',
  'searchAddress-address': 'Ex. : Lyon rue de la République',
  'searchAddress-subHeaderText': 'Saisissez une ville et/ou un nom de rue pour obtenir des suggestions',
  searchAddressZoomNotEnough: 'Zoomez sur la carte pour obtenir les adresses',
  'SHARE-SOCIAL-TEXT-1': 'Utilise le code promo',
  'SHARE-SOCIAL-TEXT-2': "pour obtenir 2 crédits gratuits sur l'application QUILLORA !",
  'SHARE-SOCIAL-TEXT-MAIL':
    "Salut,\nTélécharge l'application QUILLORA sur ton mobile pour créer de vraies cartes personnalisées, imprimées puis envoyées par la poste\n\nUtilise ce code promo pour obtenir 2 crédits gratuits lors de ta première commande !",
  'SHARE-SOCIAL-TEXT-MAIL2': 'Tiens-moi au courant !',
  'SHARE-SOCIAL-TEXT-MAIL-SUBJECT': 'De vraies cartes personnalisées envoyées depuis ton mobile !',
  'SHARE-SOCIALSHARE-FACEBOOK-NOTAVAILABLE': "L'application Facebook n'est pas accessible.",
  'SHARE-SOCIALSHARE-MESSENGER-NOTAVAILABLE': "L'application Messenger n'est pas accessible.",
  'SHARE-SOCIALSHARE-TWITTER-NOTAVAILABLE': "L'application Twitter n'est pas accessible.",
  'SHARE-SOCIALSHARE-INSTA-NOTAVAILABLE': "L'application Instagram n'est pas accessible.",
  'SHARE-SOCIALSHARE-WHATSAPP-NOTAVAILABLE': "L'application WhatsApp n'est pas accessible.",
  askforaddressTextLabel: "Demander l'adresse",
  askforaddressTextBody: "Bonjour, j'aimerais t'envoyer une carte. Quelle est ton adresse ? Merci",
  askforaddressTextBodymail: "Bonjour, \n\nJ'aimerais t'envoyer une carte. Quelle est ton adresse ? \n\nMerci",
  askforaddressTextSubject: 'Quelle est ton adresse postale ?',
  'aria-clearSearch': 'Effacer la recherche',
  'aria-deleteAddress': 'Supprimer cette adresse',
  'aria-searchAddressMap': "Carte : déplacez-la et zoomez, son centre donne l'adresse",
};
