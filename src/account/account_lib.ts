import type { AccountServices } from './services';

// Account, settings, announcement, FAQ and terms.
export function create_account_lib() {
  return {};
}

export type account_lib = ReturnType<typeof create_account_lib> & Partial<AccountServices>;
