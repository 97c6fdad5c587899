import { codeOfCountry, hasNoRegion, isCountrySansRegion, removeDiacritics } from './countries';

// The address block: a postal address laid out in the order that the destination's post
// expects, city and country in capitals. The text form is painted on the card; the HTML form
// is shown by screens, every value inserted as text.

export interface AddressBlockInput {
  name: string;
  street1: string;
  street2: string;
  postcode: string;
  city: string;
  region: string;
  /** The country as it is to be printed, before folding (already translated where that applies). */
  country: string;
}

export interface AddressBlockHtmlOptions {
  /** The name without the left padding and the bold (the envelope and the order summary). */
  plainName?: boolean;
}

export type AddressFamily = 'cityFirst' | 'northAmerican' | 'regionFirst' | 'general';

const FAMILY_BY_NAME: Record<string, AddressFamily> = {
  'UNITED KINGDOM': 'cityFirst', 'ROYAUME-UNI': 'cityFirst', 'ROYAUME UNI': 'cityFirst', BRAZIL: 'cityFirst', BRESIL: 'cityFirst',
  'NEW ZEALAND': 'cityFirst', 'NOUVELLE-ZELANDE': 'cityFirst', AUSTRALIE: 'cityFirst', AUSTRALIA: 'cityFirst',
  USA: 'northAmerican', CANADA: 'northAmerican',
  RUSSIE: 'regionFirst', RUSSIA: 'regionFirst', RUSSLAND: 'regionFirst', UKRAINE: 'regionFirst',
};
const FAMILY_BY_CODE: Record<string, AddressFamily> = {
  GB: 'cityFirst', BR: 'cityFirst', NZ: 'cityFirst', AU: 'cityFirst', US: 'northAmerican', CA: 'northAmerican', RU: 'regionFirst', UA: 'regionFirst',
};

/** The family of a folded, capitalised country: by its code when the table knows it, else by its name. */
export function familyOf(country: string): AddressFamily {
  return FAMILY_BY_CODE[codeOfCountry(country)] ?? FAMILY_BY_NAME[country] ?? 'general';
}

/** The country as the block prints it: accents folded, capitals. */
export const printedCountry = (country: string): string => removeDiacritics(country).toUpperCase();

const dropsRegion = (country: string) => isCountrySansRegion(country) || hasNoRegion(codeOfCountry(country));
const withSpace = (value: string) => (value ? `${value} ` : '');

interface Laid {
  name: string;
  /** Lines after the name, in order; absent lines are left out. */
  text: string[];
  html: string[];
}

function layOut(a: AddressBlockInput): Laid {
  const city = a.city.toUpperCase();
  const country = printedCountry(a.country);
  const { street1, street2, postcode, region } = a;
  const streets = street2 ? [street1, street2] : [street1];
  switch (familyOf(country)) {
    case 'cityFirst':
      return {
        name: a.name,
        text: [...streets, `${city} ${withSpace(region)}${postcode}`, country],
        html: [...streets, city, `${withSpace(region)}${postcode}`, country],
      };
    case 'northAmerican': {
      const line = `${withSpace(city)}${withSpace(region)}${postcode}`;
      return { name: a.name, text: [...streets, line, country], html: [...streets, line, country] };
    }
    case 'regionFirst':
      return {
        name: a.name,
        text: [...streets, `${withSpace(region)}${city}`, postcode, country],
        html: [...streets, ...(region ? [region] : []), city, postcode, country],
      };
    default: {
      const regionLine = region && !dropsRegion(country) ? [region] : [];
      const lines = [...streets, `${postcode} ${city}`, ...regionLine, country];
      return { name: a.name, text: lines, html: lines };
    }
  }
}

/** The text form: lines joined by "\n", none after the last. */
export function addressBlockText(a: AddressBlockInput): string {
  const laid = layOut(a);
  return [laid.name, ...laid.text].join('\n');
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeText = (s: string) => s.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** The HTML form: the name (bold, padded, floated left unless plainName), then the grey lines. */
/** The HTML form's parts: the name with its class, and the lines, as plain texts. */
export function addressBlockParts(a: AddressBlockInput, opts: AddressBlockHtmlOptions = {}): { nameClass: string; name: string; lines: string[] } {
  const laid = layOut(a);
  return { nameClass: opts.plainName ? 'addressBlockName addressBlockNamePlain' : 'addressBlockName', name: laid.name, lines: laid.html };
}

export function addressBlockHtml(a: AddressBlockInput, opts: AddressBlockHtmlOptions = {}): string {
  const parts = addressBlockParts(a, opts);
  const lines = parts.lines.map((line, i) => `<div class="addressBlockLine${i ? ' addressBlockLineNext' : ''}">${escapeText(line)}</div>`);
  return `<div class="addressBlock"><div class="${parts.nameClass}">${escapeText(parts.name)}</div><div class="addressBlockLines">${lines.join('')}</div></div>`;
}
