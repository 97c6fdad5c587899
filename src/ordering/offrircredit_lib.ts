import type { GiftServices } from './services';

// Gift codes from one's own credits.
export function create_offrircredit_lib() {
  return {};
}

export type offrircredit_lib = ReturnType<typeof create_offrircredit_lib> & Partial<GiftServices>;
