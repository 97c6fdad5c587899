import type { recipient as en } from '../en/recipient';

// The recipient screen, its country picker and the messages of the address check.
export const recipient: Record<keyof typeof en, string> = {
  'selectAddress-selectAddressSubHeaderText': 'Empfänger',
  'selectAddress-NouveauDestinaire': 'Neuer Empfänger',
  'selectAddress-selectAddressPhoneBookContactsListText': 'Ihre Kontakte werden geladen, bitte warten...',
  'selectAddress-addressName': 'Vor- und Nachname',
  'selectAddress-addressStreet1': 'Adresse 1',
  'selectAddress-addressStreet2': 'Adresse 2 (optional)',
  'selectAddress-addressCP': 'Postleitzahl',
  'selectAddress-addressCity': 'Ort',
  'selectAddress-addressState': 'Bundesstaat / Provinz / Region',
  'selectAddress-addressCountry': 'Land',
  'selectAddress-selectpays': 'Wählen Sie das Land',
  'selectAddress-newHelp': 'Adresse suchen',
  compositionToCommandText2Toolong: 'Höchstens 35 Zeichen für ',
  compositionCityToolong: 'Höchstens 30 Zeichen für den Ort',
  compositionCitynonLetter: 'Der Ort darf nur lateinische Buchstaben enthalten',
  compositionCPPaysBasIncorrecte: 'Die Postleitzahl muss die Form XXXX DD haben (z. B. 1011 AA)',
  compositionCPToolong: 'Höchstens 15 Zeichen für die Postleitzahl',
  compositionCPFRinconnu: 'Diese Postleitzahl ist unbekannt. Die Karte könnte von der Post abgelehnt werden. ',
  compositionPasDigitAdress: 'Die Adresse enthält keine Hausnummer. Das kann dem Briefträger die Zustellung der Karte erschweren. ',
  compositionCPFRinconnuQuestion: 'Möchten Sie wirklich fortfahren',
};
