import type { TextKey } from '../keys';

/** A label: a key, or fixed pieces and keys joined without anything between them. */
export type LabelSource = TextKey | (string | { key: TextKey })[];

export interface LabelRow {
  id: string;
  text: LabelSource;
}
