import type { CommandServices } from './services';

// Ordering, credits, payment means, history.
export function create_command_lib() {
  return {
    /** True while the photos of a card taken from the order history are being fetched. */
    restaurationPhotoencours: false,
    /** The picked send date as "YYYY-MM-DD 00:00:00"; none while the default applies. */
    dateEnvoi: undefined as string | undefined,
    /** The credit balance; -1 until read. */
    nbCredit: -1,
  };
}

export type command_lib = ReturnType<typeof create_command_lib> & Partial<CommandServices>;
