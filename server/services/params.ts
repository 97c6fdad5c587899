// The "Params/" family: messages to customer service, kept and mailed to its address.
import { Router } from 'express';
import type { ServerContext } from '../context';
import { sessionUser } from '../auth/session';
import { addressKey, clientAddress } from '../auth/throttle';
import { HourlyLimit } from '../auth/hourlyLimits';
import { sendMail } from '../mail';
import { textField } from './fields';
import { isEmail, LOCALES } from './user';
import { Codes, ServiceError, fail, ok } from './reply';

const MAX_MESSAGE = 5000;

export function paramsServices(ctx: ServerContext): Router {
  const { db, settings } = ctx;
  const r = Router();
  // One limiter is built per router and shared by the requests to it; the key it counts under
  // comes from the client's address, so logging in or changing the email gives no fresh allowance.
  const messages = new HourlyLimit(settings.limits.supportClient, ctx);

  r.post('/Params/postSAV', async (req, res) => {
    const email = textField(req, 'email').trim();
    const message = textField(req, 'message').trim();
    // Subject and details are cut to length without an error, whereas a message over MAX_MESSAGE
    // is refused below, so a customer's text is not shortened unnoticed.
    const sujet = textField(req, 'sujet').trim().slice(0, 200);
    const details = textField(req, 'details').slice(0, 500);
    const locale = textField(req, 'locale');
    if (!isEmail(email) || !message || message.length > MAX_MESSAGE || !(LOCALES as readonly string[]).includes(locale)) return fail(res, Codes.badParams);
    // The allowance is taken after the field checks, so a mistyped form costs no attempt, and
    // before the insert, so a refused request leaves no row.
    if (!(await messages.take(addressKey(clientAddress(req))))) throw new ServiceError(Codes.tooManyAttempts, undefined, 429, { 'Retry-After': '3600' });
    const user = sessionUser(req);
    // The row goes in before the mail is sent: if sending throws, the message is still kept.
    db.prepare('INSERT INTO support_messages (user_id, email, sujet, message, details, locale, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      user?.id ?? null,
      email,
      sujet,
      message,
      details,
      locale,
      Date.now(),
    );
    const account = user ? `account ${user.id} (${user.email})` : 'not logged in';
    // A subject is one mail header line, so a run of line breaks inside it becomes a single space;
    // trim() above removed those at the ends.
    await sendMail(ctx, {
      to: settings.supportEmail,
      subject: `Support: ${sujet.replace(/[\r\n]+/g, ' ')}`,
      text: `From: ${email}\nAccount: ${account}\nLanguage: ${locale}\nDevice: ${details}\n\n${message}`,
    });
    ok(res);
  });

  return r;
}
