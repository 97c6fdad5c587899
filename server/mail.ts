// The one way the server sends mail. This stand-in writes to the console and, in test mode,
// keeps every mail for the test route until the test reset.
import type { ServerContext } from './context';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The password or code the mail carries; kept for the test route only, never logged. */
  password?: string;
}

const kept = new WeakMap<ServerContext, Mail[]>();

/** The mails sent since the last test reset, oldest first (test mode only). */
export function sentMails(ctx: ServerContext): Mail[] {
  let list = kept.get(ctx);
  if (!list) {
    list = [];
    kept.set(ctx, list);
    ctx.onTestReset(() => (list!.length = 0));
  }
  return list;
}

export async function sendMail(ctx: ServerContext, { to, subject, text, password }: Mail): Promise<void> {
  if (ctx.settings.testMode) sentMails(ctx).push(password === undefined ? { to, subject, text } : { to, subject, text, password });
  const shown = password ? text.split(password).join('********') : text;
  console.log(`mail to ${to}: ${subject}\n${shown}`);
  return Promise.resolve();
}
