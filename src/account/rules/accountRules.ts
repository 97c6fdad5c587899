// Pure rules of the account screens: the default currency, the two settings switches, the
// password change checks, the support subjects and the announcement's decisions.
import { currencyOfLanguageTag } from './currency';

export type Currency = 'EUR' | 'USD' | 'GBP' | 'CHF';
export const CURRENCIES: readonly { value: Currency; label: string }[] = [
  { value: 'EUR', label: 'Euro (€)' },
  { value: 'USD', label: 'USD ($)' },
  { value: 'GBP', label: 'GBP (£)' },
  { value: 'CHF', label: 'CHF (Fr)' },
];


/** The currency a device language tag suggests; the tag is compared exactly, letter case included. */
export function currencyForTag(tag: string): Currency {
  return currencyOfLanguageTag(tag);
}

/** The currency to preselect: the stored one, else the device's; anything unknown is "EUR". */
export function preselectedCurrency(stored: string | null, deviceDefault: string): Currency {
  const v = stored ?? deviceDefault;
  return CURRENCIES.some((c) => c.value === v) ? (v as Currency) : 'EUR';
}

/** The value a switch tap sends: 1 only when the stored value is "0" (absent counts as on). */
export function toggledValue(stored: string | null): 0 | 1 {
  return stored === '0' ? 1 : 0;
}

/** The newsletter value kept after the server's answer: "0" means the change was not made. */
export function newsletterAfterReply(sent: 0 | 1, stringValue: unknown): 0 | 1 {
  return String(stringValue) === '0' ? (sent === 1 ? 0 : 1) : sent;
}

export type PasswordCheck = 'nothing' | 'notEqual' | 'tooShort' | 'send';

/** What a tap on the password change does with the three fields. */
export function passwordChange(oldPwd: string, new1: string, new2: string): PasswordCheck {
  if (!oldPwd && !new1 && !new2) return 'nothing';
  if (new1 !== new2) return 'notEqual';
  if (oldPwd.length < 4 || new1.length < 4) return 'tooShort';
  return 'send';
}

/** The support subjects in the order shown; those with an answer cannot be sent. */
export const SUPPORT_SUBJECTS = [
  { value: '6', label: 'support-supportSujet6', answer: 'support-supportSujet6Reponse' },
  { value: '3', label: 'support-supportSujet3', answer: 'support-supportSujet3Reponse' },
  { value: '0', label: 'support-supportSujet0' },
  { value: '1', label: 'support-supportSujet1' },
  { value: '2', label: 'support-supportSujet2' },
  { value: '4', label: 'support-supportSujet4' },
  { value: '5', label: 'support-supportSujet5' },
] as const;

export type SupportSubject = (typeof SUPPORT_SUBJECTS)[number];

export function supportSubject(value: string): SupportSubject {
  return SUPPORT_SUBJECTS.find((s) => s.value === value) ?? SUPPORT_SUBJECTS[0];
}

/** The announcement record as read (every field optional). */
export interface InfoTeam {
  instaClientId?: string;
  instaClientId2?: string;
  autocompletekey?: string;
  actif?: number;
  severity?: number;
  version?: number | string;
  message_all?: string;
  [key: string]: unknown;
}

const CREDENTIALS = ['instaClientId', 'instaClientId2', 'autocompletekey'] as const;

/** The record as it may be stored: without its credentials. */
export function withoutCredentials(record: InfoTeam): InfoTeam {
  const copy: InfoTeam = { ...record };
  for (const k of CREDENTIALS) delete copy[k];
  return copy;
}

/** Whether a read record is to be stored and shown, given the stored copy. */
export function announcementIsDue(record: InfoTeam, stored: InfoTeam | null): boolean {
  if (record.actif === 0) return false;
  if (record.severity === 1 || stored === null) return true;
  return String(stored.version) !== String(record.version);
}

/** The announcement's text in the interface language, else `message_all`, else empty. */
export function announcementText(record: InfoTeam, language: string): string {
  const own = record[`message_${language}`];
  if (typeof own === 'string' && own !== '') return own;
  return typeof record.message_all === 'string' ? record.message_all : '';
}
