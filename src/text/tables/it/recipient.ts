import type { recipient as en } from '../en/recipient';

// The recipient screen, its country picker and the messages of the address check.
export const recipient: Record<keyof typeof en, string> = {
  'selectAddress-selectAddressSubHeaderText': 'Destinatario',
  'selectAddress-NouveauDestinaire': 'Nuovo destinatario',
  'selectAddress-selectAddressPhoneBookContactsListText': 'Caricamento dei tuoi contatti, attendi...',
  'selectAddress-addressName': 'Nome e cognome',
  'selectAddress-addressStreet1': 'Indirizzo 1',
  'selectAddress-addressStreet2': 'Indirizzo 2 (facoltativo)',
  'selectAddress-addressCP': 'CAP',
  'selectAddress-addressCity': 'Città',
  'selectAddress-addressState': 'Stato / Provincia / Regione',
  'selectAddress-addressCountry': 'Paese',
  'selectAddress-selectpays': 'Scegli il paese',
  'selectAddress-newHelp': 'Cerca un indirizzo',
  compositionToCommandText2Toolong: 'Massimo 35 caratteri per ',
  compositionCityToolong: 'Massimo 30 caratteri per la città',
  compositionCitynonLetter: 'La città deve contenere solo caratteri latini',
  compositionCPPaysBasIncorrecte: 'Il codice postale deve essere del tipo XXXX DD (es: 1011 AA)',
  compositionCPToolong: 'Massimo 15 caratteri per il codice postale',
  compositionCPFRinconnu: 'Questo codice postale è sconosciuto. ',
  compositionPasDigitAdress: "Nell'indirizzo non c'è alcun numero civico. Il postino potrebbe avere difficoltà a consegnare la cartolina. ",
  compositionCPFRinconnuQuestion: 'Vuoi davvero continuare',
};
