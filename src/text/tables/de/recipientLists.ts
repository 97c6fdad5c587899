import type { recipientLists as en } from '../en/recipientLists';

// The recipient screen's lists (phone book, cards sent, ask for an address), the address
// search and the share texts.
export const recipientLists: Record<keyof typeof en, string> = {
  'selectAddress-contactdusmartphone': 'Smartphone-Kontakte mit Adresse',
  'selectAddress-contactdeliphone': 'iPhone-Kontakte mit Adresse',
  'selectAddress-contactdelipad': 'iPad-Kontakte mit Adresse',
  'selectAddress-contactdelatablette': 'Tablet-Kontakte mit Adresse',
  'selectAddress-adressesdescartesdejaenvoyees': 'Adressen der bereits verschickten Karten',
  'selectAddress-selectAddressSubTitleText1': 'Keiner Ihrer Kontakte hat eine Postanschrift',
  'selectAddress-pasdecartesenvoyees': 'Keine Karten verschickt',
  'selectAddress-supprimerAdressCardSent': 'Möchten Sie diese Adresse löschen',
  'searchAddress-address': 'Z. B. München Leopoldstraße',
  'searchAddress-subHeaderText': 'Geben Sie eine Stadt und/oder einen Straßennamen ein, um Vorschläge zu erhalten',
  searchAddressZoomNotEnough: 'Vergrößern Sie die Karte, um die Adressen zu erhalten',
  'SHARE-SOCIAL-TEXT-1': 'Nutze den Gutscheincode',
  'SHARE-SOCIAL-TEXT-2': 'und erhalte 2 Gratis-Credits in der QUILLORA-App!',
  'SHARE-SOCIAL-TEXT-MAIL':
    'Hallo,\nlade dir die QUILLORA-App auf dein Handy, um echte personalisierte Karten zu gestalten, die gedruckt und per Post verschickt werden\n\nMit diesem Gutscheincode erhältst du 2 Gratis-Credits bei deiner ersten Bestellung!',
  'SHARE-SOCIAL-TEXT-MAIL2': 'Halte mich auf dem Laufenden!',
  'SHARE-SOCIAL-TEXT-MAIL-SUBJECT': 'Echte personalisierte Karten, verschickt von deinem Handy!',
  'SHARE-SOCIALSHARE-FACEBOOK-NOTAVAILABLE': 'Die Facebook-App ist nicht erreichbar.',
  'SHARE-SOCIALSHARE-MESSENGER-NOTAVAILABLE': 'Die Messenger-App ist nicht erreichbar.',
  'SHARE-SOCIALSHARE-TWITTER-NOTAVAILABLE': 'Die Twitter-App ist nicht erreichbar.',
  'SHARE-SOCIALSHARE-INSTA-NOTAVAILABLE': 'Die Instagram-App ist nicht erreichbar.',
  'SHARE-SOCIALSHARE-WHATSAPP-NOTAVAILABLE': 'Die WhatsApp-App ist nicht erreichbar.',
  askforaddressTextLabel: 'Nach der Adresse fragen',
  askforaddressTextBody: 'Hallo, ich möchte dir eine Karte schicken. Wie lautet deine Adresse? Danke',
  askforaddressTextBodymail: 'Hallo, \n\nIch möchte dir eine Karte schicken. Wie lautet deine Adresse? \n\nDanke',
  askforaddressTextSubject: 'Wie lautet deine Postanschrift?',
  'aria-clearSearch': 'Suche löschen',
  'aria-deleteAddress': 'Diese Adresse löschen',
  'aria-searchAddressMap': 'Karte: verschieben und zoomen, die Mitte ergibt die Adresse',
};
