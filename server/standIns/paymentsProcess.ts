// The payment stand-in in a process of its own, as the real providers are: its orders and intents
// outlive a crash of the order server. `npx tsx server/standIns/paymentsProcess.ts`, then point the order
// server at it with QUILLORA_PAYPAL_API_URL (this address + "/stand-in/paypal") and
// QUILLORA_STRIPE_API_URL (this address), and tell it where Stripe's events go with
// QUILLORA_STRIPE_EVENTS_URL (the order server's "/Quillora/payments/stripe-events"). The keys
// are the stand-in's unless the QUILLORA_PAYPAL_* and QUILLORA_STRIPE_* settings say otherwise.
// Its REST paths are for the order server; the browser SDKs and pages it serves expect to share
// the app's origin, which only the in-server stand-in (QUILLORA_PAYMENT_STANDIN=1) gives them.
import type { AddressInfo } from 'node:net';
import express from 'express';
import { readPaymentSettings } from '../settings';
import { paymentStandin } from './payments';

const env = process.env;
const events = env.QUILLORA_STRIPE_EVENTS_URL?.trim() || undefined;
const { payments } = readPaymentSettings({ ...env, QUILLORA_PAYMENT_STANDIN: '1' });
const app = express();
app.disable('x-powered-by');
app.use(paymentStandin(payments, { onTestReset: () => undefined, eventsUrl: events }));
const host = env.HOST?.trim() || '127.0.0.1';
const server = app.listen(Number(env.PORT ?? 8090), host, () => {
  const { port } = server.address() as AddressInfo;
  console.log(`Payment stand-in is running at http://${host.includes(':') ? `[${host}]` : host}:${port}/`);
});
server.on('error', (e) => {
  console.error(`The payment stand-in could not start: ${e.message}`);
  process.exit(1);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => server.close(() => process.exit(0)));
