import { tessaro } from '../core/tessaro';
import { toast } from './feedback';

// The checks of the account forms.

export type FormField = [value: string, type: 'email' | 'password'];

// A dotted local part of allowed characters or a quoted one; an IPv4 literal or dotted labels
// ending in at least two letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/i;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

export function checkForm(fields: FormField[]): boolean {
  let failed = 0;
  for (const [value, type] of fields) {
    const ok = type === 'password' ? value.length >= 4 : isEmail(value);
    if (ok) continue;
    if (failed++ === 0) toast(tessaro.ressources(type === 'password' ? 'ERROR_TOOSMALLPASSWORD' : 'ERROR_NOTVALIDEMAIL') ?? '', 'showErrorToast');
  }
  return failed === 0;
}

export function cleanForm(value: string): string {
  return value.trim();
}

export function cleanFormEmail(value: string): string {
  return value.trim().replace(/[&<>]/g, ' ').replace(/"/g, "'");
}
