import type { GiftServices } from './services';

// Gift codes from one's own credits.
export function create_offrircredit_lib() {
  return {
    /** Credits to put into the next gift code; kept for the life of the app. */
    nombreCredit: 1,
  };
}

export type offrircredit_lib = ReturnType<typeof create_offrircredit_lib> & Partial<GiftServices>;
