// Routes that exist only when the server runs for tests (QUILLORA_TEST=1): reset the data,
// seed accounts, force answers, and read back what the server holds.
import express, { Router } from 'express';
import type { ServerContext } from '../context';
import { hashPassword } from '../auth/passwords';
import { ensureDemoAccount } from '../demo';
import { tableNames } from '../db/schema';
import { addCredit, setCreditBalance } from '../db/credits';
import { createUser, currencies, findUserByEmail, type Currency } from '../db/users';
import { ForcedReplies, type ForcedReply } from './forcedReplies';
import { pushRegistrations } from '../db/push';

/**
 * Deletes the rows and keeps the tables. It all happens in one transaction, so a delete that fails
 * leaves the data as it was.
 */
function emptyTables(ctx: ServerContext): void {
  const { db } = ctx;
  const tables = tableNames(db);
  // Foreign keys are off while emptying so the order of the tables does not matter.
  db.pragma('foreign_keys = OFF');
  // The foreign key switch sits outside the transaction because SQLite ignores a change to it
  // while one is open. The finally turns enforcement back on for this shared connection even when
  // a delete throws.
  try {
    db.transaction(() => {
      // A table name cannot be a bound parameter, so it is quoted as an identifier with any inner
      // quotes doubled.
      for (const t of tables) db.prepare(`DELETE FROM "${t.replaceAll('"', '""')}"`).run();
      // Ids start again at 1, so tests can count on them.
      if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()) db.prepare('DELETE FROM sqlite_sequence').run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Refuses NaN, Infinity, fractions and numbers sent as text: 0 and 3 pass, while 2.5, -1 and '3'
 * do not.
 */
function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

/**
 * Only an absent value takes the fallback. Anything else goes by truthiness, so null and 0 give 0,
 * while the text '0' gives 1.
 */
function bit(v: unknown, fallback: 0 | 1): 0 | 1 {
  return v === undefined ? fallback : v ? 1 : 0;
}

export function testRoutes(ctx: ServerContext, forced: ForcedReplies): Router {
  const { db, settings } = ctx;
  const r = Router();
  // Must come before the routes, which read req.body as already parsed. The limit replaces
  // Express's default of 100kb.
  r.use(express.json({ limit: '5mb' }));

  r.get('/push-registrations', (_req, res) => {
    res.json({ ok: true, rows: pushRegistrations(db) });
  });

  r.post('/reset', async (_req, res) => {
    forced.clear();
    emptyTables(ctx);
    // Emptying the tables does not reach state held in memory, such as the test's site files,
    // which register their clearing through onTestReset.
    ctx.runResetHooks();
    // Comes after the emptying, which would otherwise delete the demo account again.
    const demo = await ensureDemoAccount(db, settings.demoEmail, settings.demoPassword, settings.demoCredits);
    res.json({ ok: true, demo: { email: demo.email, idUser: demo.id } });
  });

  r.post('/seed-user', async (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const email = typeof b.email === 'string' ? b.email.trim().toLowerCase() : '';
    const password = typeof b.password === 'string' ? b.password : '';
    const currency = (b.currency ?? 'EUR') as Currency;
    const credits = b.credits ?? 0;
    if (!email || !password || !currencies.includes(currency)) return res.status(400).json({ ok: false, error: 'email, password and a known currency are needed' });
    if (!isCount(credits)) return res.status(400).json({ ok: false, error: 'credits must be a whole number of at least 0' });
    if (findUserByEmail(db, email)) return res.status(409).json({ ok: false, error: 'this e-mail already has an account' });
    const user = createUser(db, {
      email,
      passwordHash: await hashPassword(password),
      currency,
      newsletter: bit(b.newsletter, 1),
      codePromoOnCard: bit(b.codePromoOnCard, 1),
      locale: typeof b.locale === 'string' ? b.locale : 'en',
    });
    // With zero credits no grant is made at all, so the account starts without a call to
    // addCredit.
    if (credits > 0) addCredit(db, user.id, credits, 'grant');
    res.json({ ok: true, idUser: user.id, email: user.email });
  });

  r.post('/set-credit', (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const user = typeof b.email === 'string' ? findUserByEmail(db, b.email) : undefined;
    if (!user) return res.status(404).json({ ok: false, error: 'no account with that e-mail' });
    // There is no default here, unlike credits in seed-user: a missing nbCredit is refused.
    if (!isCount(b.nbCredit)) return res.status(400).json({ ok: false, error: 'nbCredit must be a whole number of at least 0' });
    setCreditBalance(db, user.id, b.nbCredit);
    res.json({ ok: true, idUser: user.id, nbCredit: b.nbCredit });
  });

  r.post('/force', (req, res) => {
    const rule = req.body as ForcedReply | undefined;
    // Only path is checked; the rest of the rule is handed on as received.
    if (!rule || typeof rule.path !== 'string' || !rule.path) return res.status(400).json({ ok: false, error: 'path is needed' });
    forced.add(rule);
    res.json({ ok: true });
  });

  r.post('/clear-forced', (_req, res) => {
    forced.clear();
    res.json({ ok: true });
  });

  r.get('/rows/:table', (req, res) => {
    const table = req.params.table;
    // The name must match one of the database's own tables before it goes into the SQL text below.
    if (!tableNames(db).includes(table)) return res.status(404).json({ ok: false, error: `no table ${table}` });
    const rows = db.prepare(`SELECT * FROM "${table.replaceAll('"', '""')}" ORDER BY rowid`).all() as Record<string, unknown>[];
    // Picture bytes would swamp the answer; a test reads an image through its own service.
    for (const row of rows) for (const [k, v] of Object.entries(row)) if (Buffer.isBuffer(v)) row[k] = `<${v.length} bytes>`;
    res.json({ ok: true, rows });
  });

  return r;
}
