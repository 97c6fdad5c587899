// The order upload's request: the query string with the order fields, the card data `jsondata`
// it carries, the multipart body of print images, and how its reply is read. Pure functions;
// command_lib gathers the values from the composer and hands them in.
import { nextBusinessDay } from '../../core/rules/businessDays';
import type { IdCountry } from '../../core/types';
import { scheduleText } from './sendDates';

/** The back-title record as the card data needs it. */
export interface TitleRecord {
  type?: number;
  titleText?: string;
  titleCountryCode?: string;
}

/** What the card data tells of the back, read back by the order history. */
export interface CardData {
  /** Message font index, colour index and size step. */
  font: number;
  fontColor: number;
  fontSize: number;
  messageCenter: boolean;
  /** The message field's text as typed. */
  message: string;
  /** A handwritten signature is on the card; absent when never set. */
  withSignature?: boolean;
  /** y of the signature on the back (or the folded card's message page), in px. */
  signatureHeight: number;
  withStamp: boolean;
  imageFond: boolean;
  title: TitleRecord;
}

/** A title record without a type becomes type 1 with empty texts; command_lib stores this back. */
export function withDefaultTitle(title: TitleRecord): TitleRecord {
  return title.type === undefined || title.type === null ? { type: 1, titleText: '', titleCountryCode: '' } : title;
}

/** The message as the card data holds it: line breaks as "<br>", double quotes as "&quot;". */
export function jsondataMessage(text: string): string {
  return text.replace(/\r?\n/g, '<br>').replaceAll('"', '&quot;');
}

/**
 * The card data, members in their fixed order. A JSON serialiser writes it after the two
 * replacements, so a backslash, a tab or any other control character stays valid JSON.
 */
export function buildJsonData(card: CardData): string {
  const title = withDefaultTitle(card.title);
  return JSON.stringify({
    font: String(card.font),
    fontColor: String(card.fontColor),
    fontSize: String(card.fontSize),
    messageCenter: card.messageCenter ? 'true' : 'false',
    message: jsondataMessage(card.message),
    withSignature: card.withSignature === true,
    signatureHeight: String(Math.round(card.signatureHeight)),
    withStamp: card.withStamp,
    imageFond: card.imageFond,
    activatedTitle: title.type ?? 1,
    titleText: (title.titleText ?? '').replaceAll('"', '&quot;'),
    titleCountryCode: title.titleCountryCode ?? '',
  });
}

export interface OrderRecipient {
  name: string;
  street1: string;
  street2: string;
  postcode: string;
  city: string;
  region: string;
  /** The country name as held, in capitals. */
  country: string;
}

/** The checked format radio of the order page, or none. */
export type FormatRadio = 'choixStandard' | 'choixXL' | null;

export interface CommandQueryInput {
  idCountry: IdCountry;
  idCommand: string | number;
  codePromo: string;
  recipient: OrderRecipient;
  /** The country's addresses have no region line: the region is sent empty. */
  countryWithoutRegion: boolean;
  /** The card data text (buildJsonData). */
  jsondata: string;
  /** The chosen send date "YYYY-MM-DD 00:00:00", or empty for the default. */
  dateEnvoi?: string;
  folded: boolean;
  format: FormatRadio;
  /** The clock; the default send date is the next business day after it. */
  now: Date;
}

/** Lone surrogates have no UTF-8 form (the encoder would throw); they become U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}

/** Standard URI-component encoding: UTF-8 bytes, "%20" for a blank, never "+". */
export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** The product type sent for the format: none when no radio is checked, always 2 for a folded card. */
export function typeProduitOf(folded: boolean, format: FormatRadio): 0 | 1 | 2 | undefined {
  if (folded) return 2;
  if (format === 'choixStandard') return 0;
  if (format === 'choixXL') return 1;
  return undefined;
}

/** `dateScheduled` is sent only for a chosen date other than the default one. */
export function scheduledField(dateEnvoi: string | undefined, now: Date): string | undefined {
  if (!dateEnvoi) return undefined;
  return dateEnvoi === scheduleText(nextBusinessDay(now, 1)) ? undefined : dateEnvoi;
}

/** The order's query string, fields in their fixed order. */
export function buildCommandQuery(input: CommandQueryInput): string {
  const r = input.recipient;
  const clean = (v: string) => percentEncode(v.trim());
  const fields: [string, string][] = [
    ['idCountry', percentEncode(input.idCountry)],
    ['idCommand', percentEncode(String(input.idCommand))],
    ['codePromo', percentEncode(input.codePromo)],
    ['prenom', ''],
    ['nom', clean(r.name)],
    ['adresse1', clean(r.street1)],
    ['adresse2', clean(r.street2)],
    ['codepostal', clean(r.postcode)],
    ['ville', clean(r.city.toUpperCase())],
    ['region', input.countryWithoutRegion ? '' : clean(r.region)],
    ['pays', clean(r.country)],
    ['jsondata', percentEncode(input.jsondata)],
  ];
  const scheduled = scheduledField(input.dateEnvoi, input.now);
  if (scheduled !== undefined) fields.push(['dateScheduled', percentEncode(scheduled)]);
  const type = typeProduitOf(input.folded, input.format);
  if (type !== undefined) fields.push(['typeProduit', String(type)]);
  return fields.map(([k, v]) => `${k}=${v}`).join('&');
}

/** The service path with its query, relative to the order server's base address. */
export function createCommandPath(query: string): string {
  return `Command/createCommand?${query}`;
}

/** The print images as the body's text fields files[0], files[1]...: JPEG data addresses in upload order. */
export function buildCommandBody(jpegDataUrls: readonly string[]): FormData {
  const body = new FormData();
  jpegDataUrls.forEach((url, i) => body.append(`files[${i}]`, url));
  return body;
}

export type CommandReply = { kind: 'accepted' } | { kind: 'refused'; error: number; reply: Record<string, unknown> } | { kind: 'transport' };

/**
 * How the order's reply is taken: only a JSON envelope counts as an answer, and any `statut`
 * "1" is a refusal, also for the codes the general reply check lets through.
 */
export function readCommandReply(text: string): CommandReply {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { kind: 'transport' };
  }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply) || !('statut' in reply)) return { kind: 'transport' };
  const r = reply as Record<string, unknown>;
  if (String(r.statut) === '0') return { kind: 'accepted' };
  if (String(r.statut) === '1') return { kind: 'refused', error: Number(r.error), reply: r };
  return { kind: 'transport' };
}
