// The two payment providers as the order server calls them: PayPal's REST API through fetch,
// Stripe's through its Node library. The same code talks to the real services and to the
// stand-in; only the addresses and keys differ.
import type { Request } from 'express';
import Stripe from 'stripe';
import type { PaymentSettings } from '../settings';

/** This server's own address as seen by a request that reached it (the stand-in lives here). */
export function selfOrigin(req: Request): string {
  const address = req.socket.localAddress ?? '127.0.0.1';
  const host = address.includes(':') && !address.startsWith('::ffff:') ? `[${address}]` : address.replace(/^::ffff:/, '');
  return `http://${host}:${req.socket.localPort}`;
}

export interface PaypalAccess {
  base: string;
  clientId: string;
  secret: string;
}

/** `self`: this server's own origin, where the stand-in answers when it runs here. */
export function paypalAccess(s: PaymentSettings, self: string): PaypalAccess | null {
  const base = s.paypalApiUrl ?? (s.standin ? `${self}/stand-in/paypal` : undefined);
  if (!base || !s.paypalClientId || !s.paypalSecret) return null;
  return { base, clientId: s.paypalClientId, secret: s.paypalSecret };
}

export interface ProviderAnswer {
  status: number;
  body: Record<string, unknown>;
}

async function jsonCall(url: string, init: RequestInit): Promise<ProviderAnswer> {
  const res = await fetch(url, { ...init, signal: AbortSignal.timeout(20_000) });
  const text = await res.text();
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>;
  } catch {
    body = {};
  }
  return { status: res.status, body };
}

async function paypalToken(a: PaypalAccess): Promise<string> {
  const basic = Buffer.from(`${a.clientId}:${a.secret}`).toString('base64');
  const r = await jsonCall(`${a.base}/v1/oauth2/token`, {
    method: 'POST',
    headers: { Authorization: `Basic ${basic}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'grant_type=client_credentials',
  });
  const token = r.body.access_token;
  if (r.status !== 200 || typeof token !== 'string') throw new Error(`PayPal token: HTTP ${r.status}`);
  return token;
}

/** A call with a fresh token: POST with a JSON body, or GET without one. `requestId` makes a POST idempotent at PayPal. */
async function paypalCall(a: PaypalAccess, path: string, body?: unknown, requestId?: string): Promise<ProviderAnswer> {
  const token = await paypalToken(a);
  const headers: Record<string, string> = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  if (requestId) headers['PayPal-Request-Id'] = requestId;
  return jsonCall(`${a.base}${path}`, body === undefined ? { method: 'GET', headers } : { method: 'POST', headers, body: JSON.stringify(body) });
}

export async function paypalClientToken(a: PaypalAccess): Promise<string> {
  const r = await paypalCall(a, '/v1/identity/generate-token', {});
  if (r.status !== 200 || typeof r.body.client_token !== 'string') throw new Error(`PayPal client token: HTTP ${r.status}`);
  return r.body.client_token;
}

/** Amount as PayPal writes it: "12.34". */
export function decimalAmount(cents: number): string {
  return (cents / 100).toFixed(2);
}

export async function paypalCreateOrder(a: PaypalAccess, amountCents: number, currency: string, description: string): Promise<string> {
  const r = await paypalCall(a, '/v2/checkout/orders', {
    intent: 'CAPTURE',
    purchase_units: [{ amount: { currency_code: currency, value: decimalAmount(amountCents) }, description: description.slice(0, 127) }],
  });
  if (r.status !== 201 && r.status !== 200) throw new Error(`PayPal order: HTTP ${r.status}`);
  if (typeof r.body.id !== 'string') throw new Error('PayPal order: no id');
  return r.body.id;
}

export type CaptureOutcome =
  | { kind: 'completed'; amount: string; currency: string; captureId: string }
  | { kind: 'declined'; responseCode: string }
  | { kind: 'refused' };

/** Reads PayPal's capture answer, or its order read back: the capture's own status decides, not the order's. */
export function readCapture(r: ProviderAnswer): CaptureOutcome {
  if (r.status !== 201 && r.status !== 200) return { kind: 'refused' };
  const units = Array.isArray(r.body.purchase_units) ? (r.body.purchase_units as Record<string, unknown>[]) : [];
  const payments = units[0]?.payments as { captures?: Record<string, unknown>[] } | undefined;
  const capture = payments?.captures?.[0];
  if (!capture) return { kind: 'refused' };
  const amount = capture.amount as { value?: unknown; currency_code?: unknown } | undefined;
  if (capture.status === 'COMPLETED' && typeof amount?.value === 'string' && typeof amount.currency_code === 'string') {
    return { kind: 'completed', amount: amount.value, currency: amount.currency_code, captureId: typeof capture.id === 'string' ? capture.id : '' };
  }
  if (capture.status === 'DECLINED') {
    const code = (capture.processor_response as { response_code?: unknown } | undefined)?.response_code;
    return { kind: 'declined', responseCode: typeof code === 'string' ? code : '' };
  }
  return { kind: 'refused' };
}

export async function paypalCapture(a: PaypalAccess, orderId: string): Promise<CaptureOutcome> {
  return readCapture(await paypalCall(a, `/v2/checkout/orders/${encodeURIComponent(orderId)}/capture`, {}));
}

/** The order as PayPal holds it: captured (or declined) as its capture says, else not (yet) paid, or unknown to PayPal. */
export async function paypalOrder(a: PaypalAccess, orderId: string): Promise<CaptureOutcome | { kind: 'missing' }> {
  const r = await paypalCall(a, `/v2/checkout/orders/${encodeURIComponent(orderId)}`);
  if (r.status === 404) return { kind: 'missing' };
  if (r.status !== 200) throw new Error(`PayPal order: HTTP ${r.status}`);
  return readCapture(r);
}

/** Refunds a capture in full, once for `requestId`; a capture refunded already counts as done. */
export async function paypalRefund(a: PaypalAccess, captureId: string, requestId: string): Promise<string> {
  const r = await paypalCall(a, `/v2/payments/captures/${encodeURIComponent(captureId)}/refund`, {}, requestId);
  if ((r.status === 201 || r.status === 200) && typeof r.body.id === 'string') return r.body.id;
  const issue = (r.body.details as { issue?: unknown }[] | undefined)?.[0]?.issue;
  if (r.status === 422 && issue === 'CAPTURE_FULLY_REFUNDED') return `refunded:${captureId}`;
  throw new Error(`PayPal refund: HTTP ${r.status}`);
}

const stripeClients = new Map<string, Stripe>();

/** `self`: this server's own origin, where the stand-in answers when it runs here. */
export function stripeClient(s: PaymentSettings, self: string): Stripe | null {
  const base = s.stripeApiUrl ?? (s.standin ? self : undefined);
  if (!base || !s.stripeSecretKey) return null;
  const key = `${base} ${s.stripeSecretKey}`;
  let client = stripeClients.get(key);
  if (!client) {
    const u = new URL(base);
    client = new Stripe(s.stripeSecretKey, {
      host: u.hostname.replace(/^\[|\]$/g, ''),
      port: u.port ? Number(u.port) : u.protocol === 'https:' ? 443 : 80,
      protocol: u.protocol === 'https:' ? 'https' : 'http',
      maxNetworkRetries: 0,
      timeout: 20_000,
    });
    stripeClients.set(key, client);
  }
  return client;
}
