// The autosave's writer: requests are coalesced and never dropped. One write runs at a time;
// a request made during a write gives exactly one more write, built from the state at its
// start, so the newest state always ends up stored. Until it is opened (the start-up restore
// has ended) requests are held back, so an early reset cannot overwrite the saved card.

export interface WriteQueueDeps<R> {
  /** Builds the record from the current state; may throw. */
  build(): R | Promise<R>;
  /** Stores it; rejects on failure. */
  write(record: R): Promise<void>;
  /** A build or write failed: the last good record stays stored. */
  failed(error: unknown): void;
  succeeded?(): void;
  /** Runs a write soon (a timer in the app, at once in tests). */
  schedule(run: () => void): void;
}

export interface WriteQueue {
  /** Asks for the current state to be stored. */
  request(): void;
  /** Writes now a request that is waiting for its turn (the page is being hidden). */
  flush(): Promise<void>;
  /** Lets requests through; dropHeld forgets those made while closed. */
  open(dropHeld: boolean): void;
  /** Holds requests back again until the next open (the card is being replaced). */
  close(): void;
  readonly isOpen: boolean;
  /** Resolves once nothing is waiting or being written. */
  settled(): Promise<void>;
}

export function createWriteQueue<R>(deps: WriteQueueDeps<R>, startOpen = false): WriteQueue {
  let open = startOpen;
  let held = false;
  let scheduled = false;
  let again = false;
  let running: Promise<void> | null = null;
  let waiters: (() => void)[] = [];

  const idle = () => !scheduled && !running && !again;
  function wake(): void {
    if (!idle()) return;
    const w = waiters;
    waiters = [];
    w.forEach((f) => f());
  }

  async function write(): Promise<void> {
    try {
      const record = await deps.build();
      await deps.write(record);
      deps.succeeded?.();
    } catch (error) {
      deps.failed(error);
    }
  }

  function run(): Promise<void> {
    scheduled = false;
    if (running) {
      again = true;
      return running;
    }
    again = false;
    running = write().finally(() => {
      running = null;
      if (again) {
        again = false;
        void run();
      } else wake();
    });
    return running;
  }

  return {
    request() {
      if (!open) {
        held = true;
        return;
      }
      if (running) {
        again = true;
        return;
      }
      if (scheduled) return;
      scheduled = true;
      deps.schedule(() => {
        if (scheduled) void run();
      });
    },
    async flush() {
      if (scheduled) await run();
      else if (running) await running;
    },
    open(dropHeld) {
      open = true;
      const wanted = held && !dropHeld;
      held = false;
      if (wanted) this.request();
    },
    close() {
      open = false;
    },
    get isOpen() {
      return open;
    },
    settled() {
      if (idle()) return Promise.resolve();
      return new Promise((resolve) => waiters.push(resolve));
    },
  };
}
