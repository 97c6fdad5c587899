// What a failed start says: one line a person can act on, never a stack trace.

/** A start failure whose message already says what went wrong and what to change. */
export class StartError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StartError';
  }
}

export function startFailureLine(e: unknown, where: { host: string; port: number } | null): string {
  const err = e as NodeJS.ErrnoException | undefined;
  let why: string;
  if (e instanceof StartError) why = e.message;
  else if (err?.code === 'EADDRINUSE' && where) why = `port ${where.port} on ${where.host} is already in use (stop what uses it, or set PORT to another port)`;
  else if ((err?.code === 'EACCES' || err?.code === 'EPERM') && err?.syscall === 'listen' && where) why = `port ${where.port} on ${where.host} may not be used by this user (set PORT to a port above 1023)`;
  else if (err?.code === 'EADDRNOTAVAIL' && where) why = `${where.host} is not an address of this machine (check HOST)`;
  else why = err?.message ?? String(e);
  return `Quillora could not start: ${why.split('\n')[0]}`;
}
