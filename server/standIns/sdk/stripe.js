// Stand-in of Stripe's browser SDK (version 3): the card and IBAN elements, card confirmation
// with a 3-D Secure frame, SEPA debit confirmation and giropay's bank redirect, speaking to the
// stand-in's payment-intent paths with the publishable key and the intent's client secret.
(function () {
  // Only the origin is kept, since the paths below all start at the root.
  const root = new URL(document.currentScript.src, location.href).origin;

  function intentId(secret) {
    // The intent id is the part of the client secret before the marker: "pi_1_secret_x" gives
    // "pi_1". A missing secret gives an empty id.
    return String(secret || '').split('_secret_')[0];
  }

  // Flattens nested objects into bracketed names: { card: { number: "42" } } becomes
  // card[number]=42. Null, undefined and empty objects leave no field behind.
  function form(fields) {
    const out = new URLSearchParams();
    const add = (prefix, value) => {
      if (value && typeof value === 'object') for (const k of Object.keys(value)) add(prefix ? prefix + '[' + k + ']' : k, value[k]);
      else if (value !== undefined && value !== null) out.append(prefix, String(value));
    };
    add('', fields);
    return out;
  }

  function Stripe(key) {
    // Adds the publishable key to the fields and folds the outcome into one shape, { paymentIntent
    // } or { error }. HTTP errors and unreadable error bodies are returned, but a fetch that fails
    // outright rejects.
    async function call(method, path, fields) {
      const url = root + path;
      const res =
        method === 'GET'
          ? await fetch(url + '?' + form(Object.assign({ key }, fields)).toString())
          : await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form(Object.assign({ key }, fields)) });
      const body = await res.json().catch(() => ({ error: { message: 'Network error' } }));
      return res.ok ? { paymentIntent: body } : { error: body.error || { message: 'Payment failed' } };
    }

    // Settles only when the frame posts its result; there is no way to dismiss the layer from this
    // page.
    function checkFrame() {
      return new Promise((resolve) => {
        const layer = document.createElement('div');
        layer.style.cssText = 'position:fixed;inset:0;background:rgba(0,0,0,.5);z-index:100000;display:flex;align-items:center;justify-content:center';
        const frame = document.createElement('iframe');
        frame.title = '3-D Secure';
        frame.src = root + '/stand-in/stripe/challenge';
        frame.style.cssText = 'width:360px;height:300px;border:0;background:#fff';
        layer.appendChild(frame);
        document.body.appendChild(layer);
        const onMessage = (e) => {
          // The listener sits on the whole window, so messages from other frames are skipped and
          // it stays attached until the right one comes.
          if (e.origin !== root || e.source !== frame.contentWindow || !e.data || e.data.source !== 'standin-check') return;
          window.removeEventListener('message', onMessage);
          layer.remove();
          resolve(e.data.result);
        };
        window.addEventListener('message', onMessage);
      });
    }

    function elements() {
      return {
        // Builds one input per call and keeps it in the closure, so its text can be read before
        // mounting and after destroy.
        create(type, options) {
          options = options || {};
          const labels = { cardNumber: 'Card number', cardExpiry: 'Expiry date', cardCvc: 'Security code', iban: 'IBAN' };
          const placeholders = { cardNumber: '1234 1234 1234 1234', cardExpiry: 'MM / YY', cardCvc: 'CVC', iban: (options.placeholderCountry || 'DE') + '00 0000 0000 0000 0000 00' };
          const input = document.createElement('input');
          input.type = 'text';
          input.autocomplete = 'off';
          input.placeholder = placeholders[type] || '';
          input.setAttribute('aria-label', labels[type] || type);
          const base = (options.style && options.style.base) || {};
          input.style.cssText = 'width:100%;box-sizing:border-box;border:0;background:transparent;font-size:' + (base.fontSize || '16px') + ';color:' + (base.color || '#32325d');
          const handlers = [];
          input.addEventListener('input', () => {
            const digits = input.value.replace(/\s/g, '');
            // Only the card number is checked for form. Expiry, security code and IBAN count as
            // complete with the first character.
            const complete = type === 'cardNumber' ? /^[0-9]{13,19}$/.test(digits) : digits.length > 0;
            // A letter makes an error at once, while a number that is merely too short is
            // incomplete without one.
            const error = type === 'cardNumber' && /[^0-9]/.test(digits) ? { message: 'Your card number is invalid.' } : undefined;
            input.style.color = error ? '#fa755a' : base.color || '#32325d';
            handlers.forEach((h) => h({ elementType: type, complete, empty: digits === '', error, brand: digits.startsWith('4') ? 'visa' : 'unknown' }));
          });
          return {
            _type: type,
            // The confirm calls read the typed text through this, so they must be handed the
            // element itself.
            _value: () => input.value,
            mount(where) {
              const home = typeof where === 'string' ? document.querySelector(where) : where;
              if (home) home.replaceChildren(input);
            },
            on(event, handler) {
              // Other event names are accepted and ignored.
              if (event === 'change') handlers.push(handler);
            },
            destroy() {
              input.remove();
            },
          };
        },
      };
    }

    // Passes an error or a settled intent straight through; only requires_action opens the check
    // frame, whose answer is then posted to the authorize path.
    async function afterAction(secret, result) {
      // The error test must come first, because an error result has no paymentIntent to read a
      // status from.
      if (result.error || result.paymentIntent.status !== 'requires_action') return result;
      const answer = await checkFrame();
      // Uses fetch directly since this path takes JSON, and its reply is the intent itself, not
      // call's wrapped shape.
      const checked = await fetch(root + '/stand-in/stripe/authorize/' + encodeURIComponent(intentId(secret)), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ key, client_secret: secret, result: answer }),
      });
      const intent = await checked.json().catch(() => ({}));
      if (intent.status === 'succeeded') return { paymentIntent: intent };
      // An intent without last_payment_error, or an unreadable reply, falls back to the general
      // message.
      return { error: (intent.last_payment_error && { message: intent.last_payment_error.message, code: intent.last_payment_error.code }) || { message: 'Authentication failed' } };
    }

    return {
      elements,
      async confirmCardPayment(secret, data) {
        if (!secret) return { error: { type: 'invalid_request_error', message: 'Missing client secret.' } };
        const card = data && data.payment_method && data.payment_method.card;
        // Without a card element the number is sent empty, leaving the refusal to the server.
        const number = card && card._value ? card._value() : '';
        const billing = (data && data.payment_method && data.payment_method.billing_details) || {};
        // Only the number is sent; the expiry and security code elements are not read.
        const first = await call('POST', '/v1/payment_intents/' + encodeURIComponent(intentId(secret)) + '/confirm', {
          client_secret: secret,
          payment_method_data: { type: 'card', card: { number: number.replace(/\s/g, '') }, billing_details: billing },
        });
        return afterAction(secret, first);
      },
      async confirmSepaDebitPayment(secret, data) {
        if (!secret) return { error: { type: 'invalid_request_error', message: 'Missing client secret.' } };
        const iban = data && data.payment_method && data.payment_method.sepa_debit;
        const billing = (data && data.payment_method && data.payment_method.billing_details) || {};
        // The result goes back as it is, without afterAction, so a debit never opens the check
        // frame.
        return call('POST', '/v1/payment_intents/' + encodeURIComponent(intentId(secret)) + '/confirm', {
          client_secret: secret,
          payment_method_data: { type: 'sepa_debit', sepa_debit: { iban: iban && iban._value ? iban._value().replace(/\s/g, '') : '' }, billing_details: billing },
        });
      },
      async confirmGiropayPayment(secret, data) {
        if (!secret) return { error: { type: 'invalid_request_error', message: 'Missing client secret.' } };
        const billing = (data && data.payment_method && data.payment_method.billing_details) || {};
        const result = await call('POST', '/v1/payment_intents/' + encodeURIComponent(intentId(secret)) + '/confirm', {
          client_secret: secret,
          payment_method_data: { type: 'giropay', billing_details: billing },
        });
        // A refused confirmation stays on this page; only a confirmed one goes on to the bank.
        if (result.error) return result;
        const bank = new URL(root + '/stand-in/stripe/giropay-bank');
        bank.searchParams.set('payment_intent', intentId(secret));
        bank.searchParams.set('client_secret', secret);
        bank.searchParams.set('key', key);
        // Without a return_url, the bank page sends the buyer back to the current address.
        bank.searchParams.set('return_url', (data && data.return_url) || location.href);
        location.href = bank.href;
        // The page is being left, so the promise never settles and the caller cannot take the
        // redirect for a finished payment.
        return new Promise(() => undefined);
      },
    };
  }

  window.Stripe = Stripe;
})();
