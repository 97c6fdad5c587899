// The recipients of a user's orders, as the list of addresses of cards sent shows them.
import type { Db } from './schema';

export interface SentAddress {
  nom: string;
  adresse1: string;
  adresse2: string;
  codePostal: string;
  ville: string;
  region: string;
  pays: string;
  idCommand: number;
}

/** The recipients of the user's ordered cards, oldest first, without those the user hid. */
export function listSentAddresses(db: Db, userId: number): SentAddress[] {
  return db
    .prepare(
      `SELECT COALESCE(nom, '') AS nom, COALESCE(adresse1, '') AS adresse1, COALESCE(adresse2, '') AS adresse2, COALESCE(codepostal, '') AS codePostal,
        COALESCE(ville, '') AS ville, COALESCE(region, '') AS region, COALESCE(pays, '') AS pays, id AS idCommand
       FROM commands WHERE user_id = ? AND status = 'ordered' AND address_hidden = 0 ORDER BY id`,
    )
    .all(userId) as SentAddress[];
}

/** Hides one of the user's own ordered addresses for good; false when the order is not the user's. */
export function hideSentAddress(db: Db, userId: number, idCommand: number): boolean {
  const r = db.prepare("UPDATE commands SET address_hidden = 1 WHERE id = ? AND user_id = ? AND status = 'ordered'").run(idCommand, userId);
  return r.changes > 0;
}

/** Test seeding: one ordered card per address, without images and without a debit. */
export function seedSentAddresses(db: Db, userId: number, list: Omit<SentAddress, 'idCommand'>[], now = Date.now()): number[] {
  const insert = db.prepare(
    `INSERT INTO commands (user_id, status, reserved_at, ordered_at, type_produit, cost, nom, prenom, adresse1, adresse2, codepostal, ville, region, pays, reply)
     VALUES (?, 'ordered', ?, ?, 0, 0, ?, '', ?, ?, ?, ?, ?, ?, NULL)`,
  );
  return db.transaction(() =>
    list.map((a) => {
      const id = Number(insert.run(userId, now, now, a.nom, a.adresse1, a.adresse2, a.codePostal, a.ville, a.region, a.pays).lastInsertRowid);
      db.prepare('UPDATE commands SET reply = ? WHERE id = ?').run(JSON.stringify({ statut: '0', idCommand: id }), id);
      return id;
    }),
  )();
}
