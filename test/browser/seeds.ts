import type { QuilloraServer } from './fixtures';

// Orders and credit movements written straight into the test server's database.

type Body = Record<string, unknown>;

async function post(server: QuilloraServer, route: string, body: Body): Promise<Body> {
  const url = new URL(route, server.url);
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: url.origin }, body: JSON.stringify(body) });
  const json = (await res.json()) as Body;
  if (!res.ok) throw new Error(`${route}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

export const seedOrder = async (server: QuilloraServer, email: string, order: Body) => Number((await post(server, '__test/seed-order', { email, ...order })).idCommand);
export const seedMovement = async (server: QuilloraServer, email: string, m: Body) =>
  Number((await post(server, '__test/seed-movement', { email, ...m })).idCreditUserHistory);

/** A history of one card shipped 20 days ago (to "Shipped Card") and one pack of 10 credits bought. */
export async function seedHistory(server: QuilloraServer, email: string): Promise<void> {
  const shipped = new Date(Date.now() - 20 * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
  await seedOrder(server, email, { typeProduit: 0, cost: 1, recipient: { nom: 'Shipped Card' }, isPhotoAvailable: true, isExported: true, isCardCancellable: false, dateExpedition: shipped });
  await seedMovement(server, email, { typeTransaction: '1', nbCredit: 10, libelle: 'Pack 10', montant: 9.9 });
}
