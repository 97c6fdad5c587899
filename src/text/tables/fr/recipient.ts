import type { recipient as en } from '../en/recipient';

// The recipient screen, its country picker and the messages of the address check.
export const recipient: Record<keyof typeof en, string> = {
  'selectAddress-selectAddressSubHeaderText': 'Destinataire',
  'selectAddress-NouveauDestinaire': 'Nouveau destinataire',
  'selectAddress-selectAddressPhoneBookContactsListText': 'Chargement de vos contacts, veuillez patienter...',
  'selectAddress-addressName': 'Prénom et nom',
  'selectAddress-addressStreet1': 'Adresse 1',
  'selectAddress-addressStreet2': 'Adresse 2 (facultatif)',
  'selectAddress-addressCP': 'Code postal',
  'selectAddress-addressCity': 'Ville',
  'selectAddress-addressState': 'État / Province / Région',
  'selectAddress-addressCountry': 'Pays',
  'selectAddress-selectpays': 'Choisissez le pays',
  'selectAddress-newHelp': 'Rechercher une adresse',
  compositionToCommandText2Toolong: '35 caractères maximum pour ',
  compositionCityToolong: '30 caractères maximum pour la ville',
  compositionCitynonLetter: 'La ville ne doit contenir que des caractères latins',
  compositionCPPaysBasIncorrecte: 'Le code postal doit être de la forme XXXX DD (ex : 1011 AA)',
  compositionCPToolong: '15 caractères maximum pour le code postal',
  compositionCPFRinconnu: "Ce code postal est inconnu. La carte risque d'être refusée par La Poste. ",
  compositionPasDigitAdress: "Aucun numéro n'est indiqué dans l'adresse. Le facteur pourrait avoir du mal à distribuer la carte. ",
  compositionCPFRinconnuQuestion: 'Voulez-vous vraiment continuer',
};
