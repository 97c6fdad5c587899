// Orders, their print images and the user's own promo code.
import { randomInt } from 'node:crypto';
import type { Db } from './schema';
import { addCredit, creditBalance } from './credits';

export interface CommandRow {
  id: number;
  user_id: number;
  status: 'reserved' | 'ordered';
  reserved_at: number;
  ordered_at: number | null;
  id_country: string | null;
  type_produit: 0 | 1 | 2 | null;
  cost: number | null;
  code_promo: string | null;
  prenom: string | null;
  nom: string | null;
  adresse1: string | null;
  adresse2: string | null;
  codepostal: string | null;
  ville: string | null;
  region: string | null;
  pays: string | null;
  jsondata: string | null;
  date_scheduled: string | null;
  reply: string | null;
}

/** What an accepted order stores. */
export interface NewOrder {
  idCountry: string;
  typeProduit: 0 | 1 | 2;
  cost: number;
  codePromo: string;
  prenom: string;
  nom: string;
  adresse1: string;
  adresse2: string;
  codepostal: string;
  ville: string;
  region: string;
  pays: string;
  jsondata: string;
  dateScheduled: string | null;
  images: { page: number; width: number; height: number; jpeg: Buffer }[];
}

export type PlaceResult = { kind: 'placed'; reply: Record<string, unknown> } | { kind: 'repeat'; reply: Record<string, unknown> } | { kind: 'notEnoughCredit' } | { kind: 'unknownId' };

export function findCommand(db: Db, id: number): CommandRow | undefined {
  return db.prepare('SELECT * FROM commands WHERE id = ?').get(id) as CommandRow | undefined;
}

/** The id the user's next order will carry: the one already reserved, else a new one. */
export function reservedCommandId(db: Db, userId: number, now = Date.now()): number {
  return db.transaction(() => {
    const row = db.prepare("SELECT id FROM commands WHERE user_id = ? AND status = 'reserved' ORDER BY id DESC LIMIT 1").get(userId) as { id: number } | undefined;
    if (row) return row.id;
    return Number(db.prepare('INSERT INTO commands (user_id, reserved_at) VALUES (?, ?)').run(userId, now).lastInsertRowid);
  })();
}

/**
 * Turns the user's reserved id into an order: the order's fields, its images and the debit are
 * written together or not at all. A repeat of an id already ordered gets that order's reply and
 * changes nothing, so a resent upload never orders or debits twice.
 */
export function placeOrder(db: Db, userId: number, idCommand: number, order: NewOrder, now = Date.now()): PlaceResult {
  return db.transaction((): PlaceResult => {
    const row = findCommand(db, idCommand);
    if (!row || row.user_id !== userId) return { kind: 'unknownId' };
    if (row.status === 'ordered') return { kind: 'repeat', reply: JSON.parse(row.reply ?? '{"statut":"0"}') as Record<string, unknown> };
    if (creditBalance(db, userId) < order.cost) return { kind: 'notEnoughCredit' };
    const reply = { statut: '0', idCommand };
    db.prepare(
      `UPDATE commands SET status = 'ordered', ordered_at = ?, id_country = ?, type_produit = ?, cost = ?, code_promo = ?, prenom = ?, nom = ?,
        adresse1 = ?, adresse2 = ?, codepostal = ?, ville = ?, region = ?, pays = ?, jsondata = ?, date_scheduled = ?, reply = ? WHERE id = ?`,
    ).run(
      now, order.idCountry, order.typeProduit, order.cost, order.codePromo, order.prenom, order.nom, order.adresse1, order.adresse2, order.codepostal,
      order.ville, order.region, order.pays, order.jsondata, order.dateScheduled, JSON.stringify(reply), idCommand,
    );
    const insert = db.prepare('INSERT INTO command_images (command_id, page, width, height, bytes, jpeg) VALUES (?, ?, ?, ?, ?, ?)');
    for (const img of order.images) insert.run(idCommand, img.page, img.width, img.height, img.jpeg.length, img.jpeg);
    addCredit(db, userId, -order.cost, 'order', idCommand, now);
    return { kind: 'placed', reply };
  })();
}

/** A print image of one of the user's own orders; nothing for anyone else's. */
export function ownCommandImage(db: Db, userId: number, idCommand: number, page: number): Buffer | undefined {
  const row = db
    .prepare("SELECT i.jpeg FROM command_images i JOIN commands c ON c.id = i.command_id WHERE c.id = ? AND c.user_id = ? AND c.status = 'ordered' AND i.page = ?")
    .get(idCommand, userId, page) as { jpeg: Buffer } | undefined;
  return row?.jpeg;
}

// No 0/O or 1/I, so a code read off a printed card is typed right.
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newCode(): string {
  let code = '';
  for (let i = 0; i < 7; i++) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)];
  return code;
}

/** The user's own promo code, made at the first ask and then kept. */
export function ownPromoCode(db: Db, userId: number): string {
  const found = db.prepare('SELECT code FROM own_promo_codes WHERE user_id = ?').get(userId) as { code: string } | undefined;
  if (found) return found.code;
  for (;;) {
    const code = newCode();
    const taken = db.prepare('SELECT 1 FROM own_promo_codes WHERE code = ?').get(code);
    if (taken) continue;
    db.prepare('INSERT INTO own_promo_codes (user_id, code) VALUES (?, ?)').run(userId, code);
    return code;
  }
}
