import type { recipient as en } from '../en/recipient';

// The recipient screen, its country picker and the messages of the address check.
export const recipient: Record<keyof typeof en, string> = {
  'selectAddress-selectAddressSubHeaderText': 'Destinatario',
  'selectAddress-NouveauDestinaire': 'Nuevo destinatario',
  'selectAddress-selectAddressPhoneBookContactsListText': 'Cargando tus contactos, espera un momento...',
  'selectAddress-addressName': 'Nombre y apellidos',
  'selectAddress-addressStreet1': 'Dirección 1',
  'selectAddress-addressStreet2': 'Dirección 2 (opcional)',
  'selectAddress-addressCP': 'Código postal',
  'selectAddress-addressCity': 'Ciudad',
  'selectAddress-addressState': 'Estado / Provincia / Región',
  'selectAddress-addressCountry': 'País',
  'selectAddress-selectpays': 'Elige el país',
  'selectAddress-newHelp': 'Buscar una dirección',
  compositionToCommandText2Toolong: '35 caracteres como máximo para ',
  compositionCityToolong: '30 caracteres como máximo para la ciudad',
  compositionCitynonLetter: 'La ciudad solo puede contener caracteres latinos',
  compositionCPPaysBasIncorrecte: 'El código postal debe tener la forma XXXX DD (ej.: 1011 AA)',
  compositionCPToolong: '15 caracteres como máximo para el código postal',
  compositionCPFRinconnu: 'Este código postal es desconocido. ',
  compositionPasDigitAdress: 'La dirección no tiene ningún número. El cartero podría tener problemas para entregar la tarjeta. ',
  compositionCPFRinconnuQuestion: '¿Seguro que quieres continuar',
};
