// Test route: addresses of cards sent, seeded as ordered cards without images or debit.
import { Router } from 'express';
import type { ServerContext } from '../context';
import { findUserByEmail } from '../db/users';
import { seedSentAddresses, type SentAddress } from '../db/sentAddresses';

const FIELDS = ['nom', 'adresse1', 'adresse2', 'codePostal', 'ville', 'region', 'pays'] as const;

export function sentAddressTestRoutes({ db }: ServerContext): Router {
  const r = Router();
  r.post('/seed-sent-addresses', (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const user = typeof b.email === 'string' ? findUserByEmail(db, b.email) : undefined;
    if (!user) return res.status(404).json({ ok: false, error: 'no account with that e-mail' });
    if (!Array.isArray(b.addresses)) return res.status(400).json({ ok: false, error: 'addresses must be a list' });
    const list: Omit<SentAddress, 'idCommand'>[] = [];
    for (const a of b.addresses as unknown[]) {
      const row = (a ?? {}) as Record<string, unknown>;
      // Each row is checked as it is read, and the first bad one ends the request before anything
      // is seeded. An absent field passes, but null does not: it is neither undefined nor a
      // string.
      if (FIELDS.some((f) => row[f] !== undefined && typeof row[f] !== 'string')) return res.status(400).json({ ok: false, error: `${FIELDS.join(', ')} are texts` });
      // Absent fields become empty strings and keys outside FIELDS are dropped, so { nom: 'A', x:
      // 1 } gives nom 'A' and six empty texts. A null entry in the list gives seven empty texts.
      list.push(Object.fromEntries(FIELDS.map((f) => [f, (row[f] as string | undefined) ?? ''])) as Omit<SentAddress, 'idCommand'>);
    }
    res.json({ ok: true, ids: seedSentAddresses(db, user.id, list) });
  });
  return r;
}
