import type { Fields, PostOptions } from '../platform/http';
import { tessaro } from '../core/tessaro';

// One order-server request of the account screens through the shell's callWS: the reply when
// it passed the check, null once a refusal or a transport failure has been reported.

export type AccountReply = Record<string, unknown>;

export interface AskOptions extends PostOptions {
  /** A transport failure shows nothing. */
  quiet?: boolean;
  /** Replaces the transport failure's toast. */
  onTransportError?: () => void;
  /** Sees the refused reply (its toast is shown already). */
  onRefused?: (reply: AccountReply) => void;
}

export function ask(path: string, fields: Fields | undefined, opts: AskOptions = {}): Promise<AccountReply | null> {
  const { quiet, onTransportError, onRefused, ...post } = opts;
  return new Promise((resolve) => {
    void tessaro.tools_lib.callWS(
      path,
      fields,
      {
        onSuccess: (reply) => resolve(reply),
        onRefused: (reply) => {
          onRefused?.(reply);
          resolve(null);
        },
        onTransportError: () => {
          if (onTransportError) onTransportError();
          else if (!quiet) tessaro.tools_lib.toast(tessaro.ressources('ERROR_SERVER_UNAVAILABLE') ?? '', 'showErrorToast');
          resolve(null);
        },
      },
      post,
    );
  });
}
