// The database file and its schema. Migrations are numbered and applied in order, once each;
// SQLite's user_version records the last one applied. Add a change as a new entry at the end,
// never by editing an entry that has shipped.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * One schema step. Versions must be distinct: an entry whose number is not above the recorded one
 * is skipped without a word, so a number reused or slotted in below it would not reach databases
 * already past it.
 */
export interface Migration {
  /**
   * A whole number from 1 up: a fresh database reports user_version 0, and only greater numbers
   * run.
   */
  version: number;
  /**
   * SQL text may hold several statements. A function must do its work synchronously: `migrate`
   * does not await it, so anything after an `await` would run once the transaction has ended,
   * although TypeScript accepts an async function here.
   */
  up: string | ((db: Db) => void);
}

/**
 * Later entries build on earlier ones: version 4 adds a column to the credit_ledger of version 2,
 * and version 10 alters the payments of version 4. A NOT NULL column added to an existing table
 * needs a default, since old rows must get a value. In version 10 the two UPDATEs depend on their
 * order: failed Stripe payments are reopened first, so that only the rows still failed are then
 * labelled 'declined'. The other way round, reopened payments would carry a closing reason.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    up: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        currency TEXT NOT NULL DEFAULT 'EUR' CHECK (currency IN ('EUR', 'USD', 'GBP', 'CHF')),
        newsletter INTEGER NOT NULL DEFAULT 1 CHECK (newsletter IN (0, 1)),
        code_promo_on_card INTEGER NOT NULL DEFAULT 1 CHECK (code_promo_on_card IN (0, 1)),
        locale TEXT NOT NULL DEFAULT 'en',
        created_at INTEGER NOT NULL
      );
      -- id is the SHA-256 of the cookie's token, so the file alone opens no session.
      CREATE TABLE sessions (
        id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_user ON sessions(user_id);
      CREATE INDEX sessions_expiry ON sessions(expires_at);
    `,
  },
  {
    version: 2,
    up: `
      -- An order id is handed out (reserved) before the card is sent, so it can be printed in the
      -- card's QR code; the same row then holds the order once it is accepted.
      CREATE TABLE commands (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        status TEXT NOT NULL DEFAULT 'reserved' CHECK (status IN ('reserved', 'ordered')),
        reserved_at INTEGER NOT NULL,
        ordered_at INTEGER,
        id_country TEXT,
        type_produit INTEGER CHECK (type_produit IN (0, 1, 2)),
        cost INTEGER,
        code_promo TEXT,
        prenom TEXT,
        nom TEXT,
        adresse1 TEXT,
        adresse2 TEXT,
        codepostal TEXT,
        ville TEXT,
        region TEXT,
        pays TEXT,
        jsondata TEXT,
        -- "YYYY-MM-DD 00:00:00", or NULL for the next business day
        date_scheduled TEXT,
        -- the reply the order got, given again to a repeat of the same id
        reply TEXT
      );
      CREATE INDEX commands_user ON commands(user_id, status);
      -- Print images in upload order: page 0 and 1 for a postcard, 10 to 13 for a folded card.
      CREATE TABLE command_images (
        command_id INTEGER NOT NULL REFERENCES commands(id) ON DELETE CASCADE,
        page INTEGER NOT NULL,
        width INTEGER NOT NULL,
        height INTEGER NOT NULL,
        bytes INTEGER NOT NULL,
        jpeg BLOB NOT NULL,
        PRIMARY KEY (command_id, page)
      );
      -- Every change of a balance is a row; the balance is their sum.
      CREATE TABLE credit_ledger (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        delta INTEGER NOT NULL,
        reason TEXT NOT NULL,
        command_id INTEGER REFERENCES commands(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX credit_ledger_user ON credit_ledger(user_id);
      -- The user's own promo code, printed on the back of each card.
      CREATE TABLE own_promo_codes (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        code TEXT NOT NULL UNIQUE
      );
    `,
  },
  {
    version: 3,
    up: `
      -- Browsers that logged in to an account: the device cookie's token as its SHA-256. A known
      -- browser keeps a queue of its own for password checks and is not slowed by the failures
      -- of strangers on the same account.
      CREATE TABLE known_devices (
        id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        last_login_at INTEGER NOT NULL
      );
      CREATE INDEX known_devices_user ON known_devices(user_id, last_login_at);
    `,
  },
  {
    version: 4,
    up: `
      -- Credit packs for sale, in the order of the list; the unit bundle (one credit) comes first
      -- and its price for k credits is the unit_prices row of k. Prices in cents.
      CREATE TABLE bundles (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL UNIQUE,
        nb_credit INTEGER NOT NULL CHECK (nb_credit >= 1),
        libelle TEXT NOT NULL,
        eur_cents INTEGER NOT NULL,
        usd_cents INTEGER NOT NULL,
        gbp_cents INTEGER NOT NULL,
        chf_cents INTEGER NOT NULL
      );
      CREATE TABLE unit_prices (
        nb_credit INTEGER PRIMARY KEY CHECK (nb_credit >= 1),
        eur_cents INTEGER NOT NULL,
        usd_cents INTEGER NOT NULL,
        gbp_cents INTEGER NOT NULL,
        chf_cents INTEGER NOT NULL
      );
      -- A purchase opened with a payment provider. The amount is the server's own price; the
      -- provider's id is unique, so one provider payment credits at most one row.
      CREATE TABLE payments (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        bundle_id INTEGER NOT NULL REFERENCES bundles(id),
        promo_id TEXT,
        nb_pack INTEGER NOT NULL CHECK (nb_pack >= 1),
        credits INTEGER NOT NULL CHECK (credits >= 1),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        currency TEXT NOT NULL CHECK (currency IN ('EUR', 'USD', 'GBP', 'CHF')),
        provider TEXT NOT NULL CHECK (provider IN ('paypal', 'stripe')),
        method TEXT NOT NULL,
        provider_id TEXT NOT NULL UNIQUE,
        state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'credited', 'failed')),
        created_at INTEGER NOT NULL,
        settled_at INTEGER
      );
      CREATE INDEX payments_user ON payments(user_id);
      ALTER TABLE credit_ledger ADD COLUMN payment_id INTEGER REFERENCES payments(id);
      CREATE UNIQUE INDEX credit_ledger_payment ON credit_ledger(payment_id) WHERE payment_id IS NOT NULL;
    `,
  },
  {
    version: 5,
    up: `
      -- A recipient the user took off the list of addresses of cards sent; the order itself stays.
      ALTER TABLE commands ADD COLUMN address_hidden INTEGER NOT NULL DEFAULT 0 CHECK (address_hidden IN (0, 1));
    `,
  },
  {
    version: 6,
    up: `
      -- A mailed one-time code that becomes the password when first used at a login.
      CREATE TABLE password_resets (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX password_resets_user ON password_resets(user_id);
      -- Messages to customer service; user_id when the sender was logged in.
      CREATE TABLE support_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        email TEXT NOT NULL,
        sujet TEXT NOT NULL,
        message TEXT NOT NULL,
        details TEXT NOT NULL,
        locale TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 7,
    up: `
      -- The order's life after it is taken: print images kept, passed on for printing, still
      -- cancellable, active (1), cancelled (0) or hidden by the user (2), shipping and
      -- re-sending dates ("YYYY-MM-DD HH:mm:ss", UTC) and the state of a re-sending request.
      ALTER TABLE commands ADD COLUMN photos_kept INTEGER NOT NULL DEFAULT 1 CHECK (photos_kept IN (0, 1));
      ALTER TABLE commands ADD COLUMN is_exported INTEGER NOT NULL DEFAULT 0 CHECK (is_exported IN (0, 1));
      ALTER TABLE commands ADD COLUMN is_cancellable INTEGER NOT NULL DEFAULT 1 CHECK (is_cancellable IN (0, 1));
      ALTER TABLE commands ADD COLUMN actif_status INTEGER NOT NULL DEFAULT 1 CHECK (actif_status IN (0, 1, 2));
      ALTER TABLE commands ADD COLUMN date_expedition TEXT;
      ALTER TABLE commands ADD COLUMN date_demande_reexpedition TEXT;
      ALTER TABLE commands ADD COLUMN reprint TEXT CHECK (reprint IN ('pending', 'rejected', 'done'));
      -- What the history shows of a credit movement: its title (a promo code...), the kind of
      -- line when the reason alone does not say it, and a purchase's amount in cents.
      ALTER TABLE credit_ledger ADD COLUMN libelle TEXT;
      ALTER TABLE credit_ledger ADD COLUMN history_type TEXT;
      ALTER TABLE credit_ledger ADD COLUMN amount_cents INTEGER;
      ALTER TABLE credit_ledger ADD COLUMN amount_currency TEXT CHECK (amount_currency IN ('EUR', 'USD', 'GBP', 'CHF'));
    `,
  },
  {
    version: 8,
    up: `
      -- Push tokens of the phones, one row per token: tied to a user, or anonymous (user_id NULL).
      CREATE TABLE push_registrations (
        push_id TEXT PRIMARY KEY,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        locale TEXT NOT NULL,
        type_notif INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX push_registrations_user ON push_registrations(user_id);
    `,
  },
  {
    version: 9,
    up: `
      -- Promo codes, matched without regard to letter case. kind is the benefit's type (1 free
      -- credits, 3 percent off...), value its size; a code is valid from valid_from to valid_until.
      CREATE TABLE promo_codes (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE COLLATE NOCASE,
        kind INTEGER NOT NULL,
        value INTEGER NOT NULL,
        first_purchase_only INTEGER NOT NULL DEFAULT 0 CHECK (first_purchase_only IN (0, 1)),
        partner_url TEXT,
        listed INTEGER NOT NULL DEFAULT 0 CHECK (listed IN (0, 1)),
        valid_from INTEGER NOT NULL,
        valid_until INTEGER NOT NULL
      );
      -- One row per user and code: the primary key is what makes a code count once per user,
      -- whichever of two requests at the same time comes first.
      CREATE TABLE promo_uses (
        promo_id INTEGER NOT NULL REFERENCES promo_codes(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        used_at INTEGER NOT NULL,
        PRIMARY KEY (promo_id, user_id)
      );
      -- Credits turned into a code by one user for someone else; redeemed once.
      CREATE TABLE gift_codes (
        code TEXT PRIMARY KEY,
        creator_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        credits INTEGER NOT NULL CHECK (credits >= 1),
        created_at INTEGER NOT NULL,
        valid_until INTEGER NOT NULL,
        redeemed_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        redeemed_at INTEGER
      );
      CREATE INDEX gift_codes_creator ON gift_codes(creator_id);
      ALTER TABLE credit_ledger ADD COLUMN code TEXT;
    `,
  },
  {
    version: 10,
    up: `
      -- Why a payment closed without credit (state 'failed'): declined or canceled by the
      -- provider, replaced by a newer payment carrying its single-use code, refused before the
      -- capture because that code no longer applied, refunded after it for the same reason
      -- (refund_id once the provider has it), or unknown to the provider.
      ALTER TABLE payments ADD COLUMN closed_reason TEXT CHECK (closed_reason IN ('declined', 'canceled', 'replaced', 'codeUsed', 'refund', 'unknown'));
      ALTER TABLE payments ADD COLUMN refund_id TEXT;
      -- Set just before the server asks the provider to capture: from then on the provider's word decides.
      ALTER TABLE payments ADD COLUMN capture_started_at INTEGER;
      -- A failed card attempt at Stripe closed its payment, though the intent could still be paid:
      -- such payments open again, and the start asks Stripe about them.
      UPDATE payments SET state = 'open', settled_at = NULL WHERE provider = 'stripe' AND state = 'failed';
      UPDATE payments SET closed_reason = 'declined' WHERE state = 'failed';
    `,
  },
];

/**
 * Runs whatever the database has not had yet, lowest version first. A file at version 7 gets 8, 9
 * and 10; one at 10 gets nothing. If an entry throws, those before it stay committed, those after
 * it do not run, and the next call resumes at the one that failed.
 */
export function migrate(db: Db, list: Migration[] = migrations): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // The list is copied because `sort` works in place and would reorder the caller's array, by
  // default the shared `migrations`.
  const pending = [...list].sort((a, b) => a.version - b.version).filter((m) => m.version > current);
  for (const m of pending) {
    // One transaction per entry, holding both the change and its number. SQLite rolls back table
    // creation too, so a failure leaves neither. Were the tables committed without the number, the
    // next start would run the entry again and stop at a table that already exists.
    db.transaction(() => {
      // `exec` runs all the statements of the text; `prepare` accepts only one.
      if (typeof m.up === 'string') db.exec(m.up);
      else m.up(db);
      db.pragma(`user_version = ${Math.trunc(m.version)}`);
    })();
  }
}

/**
 * Narrows the rights of the database file and its journal files to their owner's, for a file
 * made before they were (or copied in with other rights). Says so once; returns the files narrowed.
 */
export function narrowFileModes(file: string, log: (line: string) => void = console.log): string[] {
  const narrowed: string[] = [];
  // SQLite's WAL mode keeps recent changes in `-wal` and an index to them in `-shm`, so narrowing
  // the main file alone would leave fresh data readable through its neighbours.
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    let mode: number;
    try {
      // The mask drops the file-type bits and keeps the permissions: 0o100644 becomes 0o644.
      mode = fs.statSync(f).mode & 0o777;
    } catch {
      // Usually the file just doesn't exist, as with journal files after a clean close. Any other
      // `stat` failure is passed over in the same way.
      continue;
    }
    // 0o077 covers the bits of group and others. 0o644 leaves 0o044 and is narrowed; 0o600 and
    // 0o700 leave 0 and are not touched.
    if ((mode & 0o077) === 0) continue;
    // Not caught: if the process may not change the mode, the error reaches `openDatabase` and the
    // database isn't opened.
    fs.chmodSync(f, 0o600);
    narrowed.push(f);
  }
  // Silent when nothing changed, so a later start that finds mode 600 logs nothing.
  if (narrowed.length) log(`Database files readable by others are now readable by their owner only (mode 600): ${narrowed.join(', ')}`);
  return narrowed;
}

/**
 * Opens (creating when needed) the database at `file`, or an in-memory one for ":memory:". A new
 * file is readable by its owner only (SQLite gives its journal files the same rights); an older
 * one is narrowed to that.
 */
export function openDatabase(file: string): Db {
  // ":memory:" is SQLite's special name, not a path; the disk steps would create a real file
  // called that.
  if (file !== ':memory:') {
    // An existing directory is no error and keeps its rights; the mode applies only to directories
    // created here.
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    try {
      // The flag `wx` creates the file or fails if it exists, so existing data is never truncated.
      // Creating it before SQLite does sets the narrow mode from the first moment, and SQLite
      // takes an empty file as a new database.
      fs.closeSync(fs.openSync(file, 'wx', 0o600));
    } catch (e) {
      // EEXIST is the ordinary case of a restart. Other errors, such as a directory that can't be
      // written, stop the opening.
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    // Done before connecting, so journal files left by a crash are narrowed as well.
    narrowFileModes(file);
  }
  const db = new Database(file);
  // WAL lets readers carry on while one connection writes. An in-memory database can't use it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A locked database is retried for up to 5 seconds before the call fails with SQLITE_BUSY. The
  // calls are synchronous, so the whole process waits meanwhile. Set before `migrate`, so that its
  // writes wait too.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** The app's own tables, for the test reset and the test read-back. */
export function tableNames(db: Db): string[] {
  // The filter leaves out SQLite's internal tables, such as the `sqlite_sequence` that
  // AUTOINCREMENT brings. The order is alphabetical, not by dependency: `bundles` comes before the
  // `payments` that refer to it, which matters to a caller emptying tables while foreign keys are
  // on.
  const rows = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[];
  return rows.map((r) => r.name);
}
