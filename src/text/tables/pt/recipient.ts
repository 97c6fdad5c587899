import type { recipient as en } from '../en/recipient';

// The recipient screen, its country picker and the messages of the address check.
export const recipient: Record<keyof typeof en, string> = {
  'selectAddress-selectAddressSubHeaderText': 'Destinatário',
  'selectAddress-NouveauDestinaire': 'Novo destinatário',
  'selectAddress-selectAddressPhoneBookContactsListText': 'A carregar os seus contactos, aguarde...',
  'selectAddress-addressName': 'Nome e apelido',
  'selectAddress-addressStreet1': 'Morada 1',
  'selectAddress-addressStreet2': 'Morada 2 (opcional)',
  'selectAddress-addressCP': 'Código postal',
  'selectAddress-addressCity': 'Localidade',
  'selectAddress-addressState': 'Estado / Província / Região',
  'selectAddress-addressCountry': 'País',
  'selectAddress-selectpays': 'Escolha o país',
  'selectAddress-newHelp': 'Procurar uma morada',
  compositionToCommandText2Toolong: 'Máximo de 35 caracteres para ',
  compositionCityToolong: 'Máximo de 30 caracteres para a localidade',
  compositionCitynonLetter: 'A localidade só pode conter caracteres latinos',
  compositionCPPaysBasIncorrecte: 'O código postal deve ter a forma XXXX DD (ex.: 1011 AA)',
  compositionCPToolong: 'Máximo de 15 caracteres para o código postal',
  compositionCPFRinconnu: 'Este código postal é desconhecido. ',
  compositionPasDigitAdress: 'A morada não tem nenhum número. O carteiro poderá ter dificuldade em entregar o postal. ',
  compositionCPFRinconnuQuestion: 'Quer mesmo continuar',
};
