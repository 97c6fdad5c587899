/*
 * Turns the statusReprint of a reply into one of three outcomes told apart by `kind`. The verdict
 * is normalised to a string key, -5 is answered first, and the rest is looked up in a table whose
 * misses mean the address question.
 */
import type { TextKey } from '../../text/keys';
import type { OrderRecipient } from '../types';

// What the app shows for the server's verdict on a re-sending: nothing, a message, or the
// address question.

export interface ReprintReply extends OrderRecipient {
  statusReprint?: number | string;
  lastDelivery?: string;
  [field: string]: unknown;
}

export type ReprintMessage =
  | { kind: 'none' }
  | { kind: 'message'; title: TextKey; text: TextKey; withDate: boolean }
  | { kind: 'addressQuestion' };

const cannot = 'renvoi-peutpasetreexpedieanouveau' as const;

/**
 * There is no '-5' entry; reprintMessage handles it before the lookup, otherwise it would fall
 * through to the address question.
 */
const MESSAGES: Record<string, { title: TextKey; text: TextKey; withDate?: boolean }> = {
  '-1': { title: 'renvoi-cartetropancienne', text: cannot },
  '-2': { title: 'renvoi-carterecemmentexpediee', text: 'renvoi-pasdinquietude', withDate: true },
  '-3': { title: 'renvoi-carteannulee', text: cannot },
  '-4': { title: 'renvoi-cartedejareexpediee', text: cannot },
  '-6': { title: 'renvoi-dejademanderenvoi', text: 'renvoi-demandeencours' },
  '-7': { title: 'renvoi-dejademanderenvoi', text: 'renvoi-supporttraite' },
};

export function reprintMessage(reply: Pick<ReprintReply, 'statusReprint'>): ReprintMessage {
  // Going through Number gives -3 and '-3' the same key, while undefined or 'x' gives 'NaN', which
  // matches no entry.
  const v = String(Number(reply.statusReprint));
  if (v === '-5') return { kind: 'none' };
  const m = MESSAGES[v];
  return m ? { kind: 'message', title: m.title, text: m.text, withDate: !!m.withDate } : { kind: 'addressQuestion' };
}
