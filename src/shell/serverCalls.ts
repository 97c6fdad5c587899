import { postForm, TransportError, type Fields, type PostOptions } from '../platform/http';
import { postcardServerURI } from '../core/settings';
import { checkWSReturnCode, type WsReply } from './replyCheck';
import { toast } from './feedback';
import { tessaro } from '../core/tessaro';

// Calls of the order server's web services. Every reply passes the reply check; a reply
// that is not JSON, or none at all, shows "ERROR_SERVER_UNAVAILABLE" unless the caller
// handles the transport failure itself.

export interface CallHandlers<T extends WsReply> {
  onSuccess(reply: T, status: number): void;
  /** The reply failed the check (its toast has been shown). */
  onRefused?(reply: T, status: number): void;
  /** No usable reply; replaces the default toast. */
  onTransportError?(error: unknown): void;
}

export function serverUnavailable(): void {
  toast(tessaro.ressources('ERROR_SERVER_UNAVAILABLE') ?? '', 'showErrorToast');
}

export async function callWS<T extends WsReply = WsReply>(path: string, fields: Fields | undefined, handlers: CallHandlers<T>, opts: PostOptions = {}): Promise<void> {
  let reply: { body: T; status: number };
  try {
    reply = await postForm<T>(postcardServerURI + path, fields, opts);
  } catch (error) {
    if (opts.signal?.aborted && !(error instanceof TransportError)) return;
    if (handlers.onTransportError) handlers.onTransportError(error);
    else serverUnavailable();
    return;
  }
  if (checkWSReturnCode(reply.body, reply.status)) handlers.onSuccess(reply.body, reply.status);
  else handlers.onRefused?.(reply.body, reply.status);
}
