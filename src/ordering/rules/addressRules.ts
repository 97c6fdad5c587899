import type { TextKey } from '../../text/keys';
import type { PostcodeFinder } from '../frenchPostcodes';

// The recipient address rules, in their fixed order; the first failure ends the test. Which
// rules apply is decided by the destination's ISO code, so the German or English name of a
// country gets the same rules as its French one.

export interface AddressToCheck {
  name: string;
  street1: string;
  street2: string;
  postcode: string;
  city: string;
  /** The country name as the recipient will hold it; "" when none is chosen. */
  country: string;
  /** Its ISO code in capitals; "" when none. */
  countryCode: string;
}

export type AddressVerdict =
  /** Passes; postcode is the one to keep (a French code as the list writes it). */
  | { ok: true; postcode: string }
  /** A final refusal: the toast is the texts joined. */
  | { ok: false; rule: number; texts: TextKey[]; question: false; postcode: string }
  /** A doubtful French address: the user may take it as typed. */
  | { ok: false; rule: number; texts: [TextKey]; question: true; postcode: string };

const POSTCODE_REQUIRED = new Set(['FR', 'DE']);
const DUTCH_POSTCODE = /^[0-9]{4}\s[A-Z]{2}$/;
/** Up to five groups of five characters, each five digits or "AD" and three digits. */
const CEDEX_POSTCODE = /^(?:[0-9]{5}|AD[0-9]{3}){1,5}$/;
const ABOVE_LATIN1 = /[\u0100-\uffff]/;

/**
 * The verdict on an address. `findPostcode` is the French postcode lookup; without it every
 * French postcode counts as unknown, which asks and never refuses (enough for the order server).
 */
export function checkAddressRules(a: AddressToCheck, findPostcode: PostcodeFinder = () => null): AddressVerdict {
  let postcode = a.postcode;
  const refuse = (rule: number, ...texts: TextKey[]): AddressVerdict => ({ ok: false, rule, texts, question: false, postcode });
  const ask = (rule: number, text: TextKey): AddressVerdict => ({ ok: false, rule, texts: [text], question: true, postcode });
  const code = a.countryCode.toUpperCase();
  const french = code === 'FR';

  if (a.name.length < 1) return refuse(1, 'toast-compositionToCommandText1');
  if (a.name.length > 50) return refuse(2, 'toast-compositionToCommandText1Toolong');
  if (a.street1.length < 1) return refuse(3, 'toast-compositionToCommandText2');
  if (a.street1.length > 35) return refuse(4, 'compositionToCommandText2Toolong', 'selectAddress-addressStreet1');
  if (a.street2.length > 35) return refuse(5, 'compositionToCommandText2Toolong', 'selectAddress-addressStreet2');
  if (a.postcode === '' && POSTCODE_REQUIRED.has(code)) return refuse(6, 'toast-compositionToCommandText3');
  if (a.city.length < 1) return refuse(7, 'toast-compositionToCommandText4');
  if (a.city.length > 30) return refuse(8, 'compositionCityToolong');
  if (ABOVE_LATIN1.test(a.city)) return refuse(9, 'compositionCitynonLetter');
  if (a.country.length < 2) return refuse(10, 'toast-compositionToCommandText5');
  if (code === 'NL' && !DUTCH_POSTCODE.test(a.postcode)) return refuse(11, 'compositionCPPaysBasIncorrecte');
  if (french) {
    if (!/cedex/i.test(a.city)) {
      const found = findPostcode(a.postcode);
      if (found === null) return ask(12, 'compositionCPFRinconnu');
      postcode = found;
    } else if (!CEDEX_POSTCODE.test(a.postcode)) {
      return ask(13, 'compositionCPFRinconnu');
    }
    if (!/[0-9]/.test(a.street1) && !/[0-9]/.test(a.street2)) return ask(14, 'compositionPasDigitAdress');
  } else if (a.postcode.length > 15) {
    return refuse(15, 'compositionCPToolong');
  }
  return { ok: true, postcode };
}
