// The one way the server sends mail: through nodemailer when QUILLORA_MAIL_URL and
// QUILLORA_MAIL_FROM are set, to the console otherwise. In test mode every mail is also kept
// (with the password or code it carries) for GET /__test/mail, until the test reset.
import nodemailer, { type Transporter } from 'nodemailer';
import type { ServerContext } from './context';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The password or code the mail carries; kept for the test route only, never logged. */
  password?: string;
}

const kept = new WeakMap<ServerContext, Mail[]>();
const transports = new WeakMap<ServerContext, Transporter>();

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

function transport(ctx: ServerContext): Transporter | undefined {
  const { mailUrl, mailFrom } = ctx.settings;
  if (!mailUrl || !mailFrom) return undefined;
  let t = transports.get(ctx);
  if (!t) {
    t = nodemailer.createTransport(mailUrl);
    transports.set(ctx, t);
  }
  return t;
}

export async function sendMail(ctx: ServerContext, { to, subject, text, password }: Mail): Promise<void> {
  if (ctx.settings.testMode) sentMails(ctx).push(password === undefined ? { to, subject, text } : { to, subject, text, password });
  const t = transport(ctx);
  if (t) {
    await t.sendMail({ from: ctx.settings.mailFrom, to, subject, text });
    return;
  }
  // The console stands in for a mail server; a password in the text is masked so it never reaches a log.
  const shown = password ? text.split(password).join('********') : text;
  console.log(`mail to ${to}: ${subject}\n${shown}`);
}
