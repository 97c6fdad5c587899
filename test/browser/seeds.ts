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
