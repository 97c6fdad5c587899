import { tessaro } from '../core/tessaro';

// The announcement record's credentials kept in memory: the autocomplete key of the address
// search and the Instagram client id. The Instagram secret is never read into the page.

export function applyRecipientListCredentials(record: Record<string, unknown>): void {
  const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
  tessaro.searchAddress_lib.autocompletekey = textOf(record.autocompletekey);
  tessaro.instagram_lib.client_id = textOf(record.instaClientId);
}
