import type { recipientLists as en } from '../en/recipientLists';

// The recipient screen's lists (phone book, cards sent, ask for an address), the address
// search and the share texts.
export const recipientLists: Record<keyof typeof en, string> = {
  'selectAddress-contactdusmartphone': 'Contatti dello smartphone con indirizzo',
  'selectAddress-contactdeliphone': "Contatti dell'iPhone con indirizzo",
  'selectAddress-contactdelipad': "Contatti dell'iPad con indirizzo",
  'selectAddress-contactdelatablette': 'Contatti del tablet con indirizzo',
  'selectAddress-adressesdescartesdejaenvoyees': 'Indirizzi delle cartoline già inviate',
  'selectAddress-selectAddressSubTitleText1': 'Nessuno dei tuoi contatti ha un indirizzo postale',
  'selectAddress-pasdecartesenvoyees': 'Nessuna cartolina inviata',
  'selectAddress-supprimerAdressCardSent': 'Vuoi eliminare questo indirizzo',
  'searchAddress-address': 'Es. Milano via Torino',
  'searchAddress-subHeaderText': 'Inserisci una città e/o il nome di una via per ricevere dei suggerimenti',
  searchAddressZoomNotEnough: 'Ingrandisci la mappa per ottenere gli indirizzi',
  'SHARE-SOCIAL-TEXT-1': 'Usa il codice promozionale',
  'SHARE-SOCIAL-TEXT-2': "per ottenere 2 crediti gratuiti sull'app QUILLORA!",
  'SHARE-SOCIAL-TEXT-MAIL':
    "Ciao,\nscarica l'app QUILLORA sul tuo cellulare per creare vere cartoline personalizzate, che vengono poi stampate e spedite per posta\n\nUsa questo codice promozionale per ottenere 2 crediti gratuiti con il tuo primo ordine!",
  'SHARE-SOCIAL-TEXT-MAIL2': 'Fammi sapere!',
  'SHARE-SOCIAL-TEXT-MAIL-SUBJECT': 'Vere cartoline personalizzate inviate dal tuo cellulare!',
  'SHARE-SOCIALSHARE-FACEBOOK-NOTAVAILABLE': "L'app Facebook non è accessibile.",
  'SHARE-SOCIALSHARE-MESSENGER-NOTAVAILABLE': "L'app Messenger non è accessibile.",
  'SHARE-SOCIALSHARE-TWITTER-NOTAVAILABLE': "L'app Twitter non è accessibile.",
  'SHARE-SOCIALSHARE-INSTA-NOTAVAILABLE': "L'app Instagram non è accessibile.",
  'SHARE-SOCIALSHARE-WHATSAPP-NOTAVAILABLE': "L'app WhatsApp non è accessibile.",
  askforaddressTextLabel: "Chiedi l'indirizzo",
  askforaddressTextBody: 'Ciao, vorrei mandarti una cartolina. Qual è il tuo indirizzo? Grazie',
  askforaddressTextBodymail: 'Ciao, \n\nVorrei mandarti una cartolina. Qual è il tuo indirizzo? \n\nGrazie',
  askforaddressTextSubject: 'Qual è il tuo indirizzo postale?',
  'aria-clearSearch': 'Cancella la ricerca',
  'aria-deleteAddress': 'Elimina questo indirizzo',
  'aria-searchAddressMap': "Mappa: spostala e ingrandiscila, il centro indica l'indirizzo",
};
