// Stand-in PayPal approval window: approves the order or gives up, and tells the opener.
const orderToken = new URLSearchParams(location.search).get('token') || '';
fetch('/stand-in/paypal/order/' + encodeURIComponent(orderToken))
  .then((r) => r.json())
  .then((o) => {
    // The amount is only for display: if the order has none or cannot be loaded, the buttons still
    // work.
    if (o.amount) document.getElementById('amount').textContent = o.amount.value + ' ' + o.amount.currency_code;
  })
  .catch(() => undefined);
/**
 * Posts before closing, with the source and token that the opening page compares with its own
 * order.
 */
function tell(message) {
  if (window.opener) window.opener.postMessage(Object.assign({ source: 'standin-paypal', token: orderToken }, message), location.origin);
  window.close();
}
document.getElementById('approve').addEventListener('click', async () => {
  const res = await fetch('/stand-in/paypal/checkout/approve', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token: orderToken }) });
  const body = await res.json().catch(() => ({}));
  // An HTTP error is sent as "error", which the opener passes to onError; a body that cannot be
  // read still approves, with no payerID.
  tell(res.ok ? { result: 'approve', payerID: body.payerID } : { result: 'error' });
});
document.getElementById('cancel').addEventListener('click', () => tell({ result: 'cancel' }));
// Comes after the handlers are attached, so a button that starts out disabled cannot be pressed
// too early.
for (const b of document.querySelectorAll('button')) b.disabled = false;
