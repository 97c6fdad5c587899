// Stand-in giropay bank page: authorises or refuses the payment, then returns to the shop's page.
const q = new URLSearchParams(location.search);
async function answer(result) {
  const id = q.get('payment_intent') || '';
  const res = await fetch('/stand-in/stripe/authorize/' + encodeURIComponent(id), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_secret: q.get('client_secret'), key: q.get('key'), result }),
  });
  // A reply that is not JSON becomes an empty object, so its status is not "succeeded" and the
  // shop is told "failed".
  const intent = await res.json().catch(() => ({}));
  // A relative return_url is resolved against this page, and set() keeps the other query fields it
  // already carries.
  const back = new URL(q.get('return_url') || '/', location.href);
  back.searchParams.set('payment_intent', id);
  back.searchParams.set('redirect_status', intent.status === 'succeeded' ? 'succeeded' : 'failed');
  location.href = back.href;
}
document.getElementById('complete').addEventListener('click', () => answer('complete'));
document.getElementById('fail').addEventListener('click', () => answer('fail'));
for (const b of document.querySelectorAll('button')) b.disabled = false;
