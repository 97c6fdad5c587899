// Stand-in of PayPal's browser SDK: the wallet buttons (approval in a window of their own) and
// the hosted card fields (with a 3-D Secure frame), speaking to the stand-in's order paths.
(function () {
  const script = document.currentScript;
  const root = new URL(script.src, location.href);
  // The script's own path gives the base of the order paths: "/x/sdk/js" leaves "/x". Using
  // pathname also drops the script's query.
  const standin = root.origin + root.pathname.replace(/\/sdk\/js$/, '');

  // An HTTP error still resolves, with ok false and the parsed body, so callers must test ok. A
  // body that is not JSON rejects the promise.
  function post(path, body) {
    return fetch(standin + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) =>
      r.json().then((b) => ({ ok: r.ok, body: b })),
    );
  }

  function target(selector) {
    return typeof selector === 'string' ? document.querySelector(selector) : selector;
  }

  function Buttons(opts) {
    return {
      isEligible: () => true,
      render(selector) {
        const home = target(selector);
        if (!home) return Promise.reject(new Error('no container'));
        const button = document.createElement('button');
        button.type = 'button';
        button.className = 'standinPaypalButton';
        button.textContent = 'PayPal';
        button.style.cssText = 'width:100%;padding:12px;border:1px solid #888;border-radius:4px;background:#fff;font-weight:bold;font-size:18px;color:#003087';
        // True from the tap until the order fails or finish runs, so a second tap cannot create
        // another order meanwhile.
        let running = false;
        button.addEventListener('click', async () => {
          if (running) return;
          running = true;
          // The window opens at the tap, before the order exists, as popup blockers require.
          const win = window.open('about:blank', 'standinPaypal', 'width=480,height=640');
          let orderID;
          try {
            orderID = await opts.createOrder({}, {});
            if (!orderID) throw new Error('no order id');
          } catch (e) {
            // The blank window is already open when createOrder fails, so it is closed here, and
            // clearing running lets the buyer try again.
            if (win) win.close();
            running = false;
            if (opts.onError) opts.onError(e);
            return;
          }
          if (!win) {
            running = false;
            if (opts.onError) opts.onError(new Error('window blocked'));
            return;
          }
          // The waiting blank window is sent to the approval page once the order id is known.
          win.location.href = standin + '/checkout?token=' + encodeURIComponent(orderID);
          let settled = false;
          // Approval, cancel, error and the close watcher all end here, and the first one wins.
          // The approval window closes itself after its message, so without settled the watcher
          // could report a cancel as well.
          const finish = (fn) => {
            if (settled) return;
            settled = true;
            running = false;
            window.removeEventListener('message', onMessage);
            clearInterval(watch);
            fn();
          };
          const onMessage = (e) => {
            // The token must match this order too, besides the origin, the window and the source
            // mark.
            if (e.origin !== root.origin || e.source !== win || !e.data || e.data.source !== 'standin-paypal' || e.data.token !== orderID) return;
            // onApprove is called without a check and so must be given, while onCancel and onError
            // may be left out.
            if (e.data.result === 'approve') finish(() => opts.onApprove({ orderID, payerID: e.data.payerID }, {}));
            else if (e.data.result === 'cancel') finish(() => opts.onCancel && opts.onCancel({ orderID }));
            else finish(() => opts.onError && opts.onError(new Error('approval failed')));
          };
          window.addEventListener('message', onMessage);
          // finish names watch before this line, which works because it runs only from later
          // events, when watch has its value.
          const watch = setInterval(() => {
            if (win.closed) finish(() => opts.onCancel && opts.onCancel({ orderID }));
          }, 300);
        });
        home.appendChild(button);
        return Promise.resolve();
      },
    };
  }

  // Covers the page with a framed check and resolves with the frame's result, "complete" or
  // "fail". It has no close button or time limit, so the promise stays open until the frame
  // answers.
  function checkFrame(path) {
    return new Promise((resolve) => {
      const layer = document.createElement('div');
      layer.style.cssText = 'position:fixed;inset:0;background:rgba(0,0,0,.5);z-index:100000;display:flex;align-items:center;justify-content:center';
      const frame = document.createElement('iframe');
      frame.title = '3-D Secure';
      frame.src = path;
      frame.style.cssText = 'width:360px;height:300px;border:0;background:#fff';
      layer.appendChild(frame);
      document.body.appendChild(layer);
      const onMessage = (e) => {
        if (e.origin !== root.origin || e.source !== frame.contentWindow || !e.data || e.data.source !== 'standin-check') return;
        window.removeEventListener('message', onMessage);
        layer.remove();
        resolve(e.data.result);
      };
      window.addEventListener('message', onMessage);
    });
  }

  const HostedFields = {
    isEligible: () => true,
    render(opts) {
      const handlers = {};
      const inputs = {};
      // Starts all false to match empty inputs, so the first validityChange comes when a field
      // becomes valid.
      const validity = { number: false, expirationDate: false, cvv: false };
      const rules = {
        // Checks the form only: spaces are dropped and 13 to 19 digits must remain, with no
        // check-digit test.
        number: (v) => /^[0-9]{13,19}$/.test(v.replace(/\s/g, '')),
        // Accepts "04/27", "04 / 27" and "0427" but not "13/27"; whether the date has passed is
        // not looked at.
        expirationDate: (v) => /^(0[1-9]|1[0-2])\s*\/?\s*[0-9]{2}$/.test(v.trim()),
        cvv: (v) => /^[0-9]{3,4}$/.test(v.trim()),
      };
      const labels = { number: 'Card number', expirationDate: 'Expiry date', cvv: 'Security code' };
      for (const name of Object.keys(rules)) {
        const field = opts.fields[name];
        const home = field && target(field.selector);
        // A field with no options or no container gets no input. submit reads all three inputs, so
        // it needs all three to be mounted.
        if (!home) continue;
        const input = document.createElement('input');
        input.type = 'text';
        input.inputMode = 'numeric';
        input.autocomplete = 'off';
        input.placeholder = field.placeholder || '';
        input.setAttribute('aria-label', labels[name]);
        input.style.cssText = 'width:100%;box-sizing:border-box;font-size:20px;color:#4F5154;border:0;background:transparent';
        input.addEventListener('input', () => {
          const valid = rules[name](input.value);
          input.style.color = valid ? 'green' : 'red';
          // Handlers hear only changes of validity: the 13th card digit fires the event, the 14th
          // does not.
          if (valid !== validity[name]) {
            validity[name] = valid;
            const fields = {};
            // The event carries the state of all three fields, not just the one in emittedBy.
            for (const k of Object.keys(validity)) fields[k] = { isValid: validity[k] };
            (handlers.validityChange || []).forEach((h) => h({ emittedBy: name, fields }));
          }
        });
        inputs[name] = input;
        home.replaceChildren(input);
      }
      return Promise.resolve({
        setAttribute({ field, attribute, value }) {
          if (inputs[field] && attribute === 'placeholder') inputs[field].placeholder = value;
        },
        on(event, handler) {
          (handlers[event] = handlers[event] || []).push(handler);
        },
        // Creates the order, sends the card, and runs the framed check only if the reply asks for
        // one. A refused card throws, while a failed check still resolves, so the caller must look
        // at liabilityShift and authenticationReason.
        async submit() {
          const orderId = await opts.createOrder();
          const sent = await post('/hosted/submit', { orderId, number: inputs.number.value, expiry: inputs.expirationDate.value, cvv: inputs.cvv.value });
          if (!sent.ok) throw new Error(sent.body.message || 'INVALID_CARD');
          if (!sent.body.challenge) return { orderId, liabilityShift: undefined };
          const result = await checkFrame(standin + '/challenge?orderId=' + encodeURIComponent(orderId));
          const checked = await post('/hosted/challenge', { orderId, result });
          return { orderId, liabilityShift: checked.body.liabilityShift, authenticationReason: result === 'complete' ? 'SUCCESSFUL' : 'FAILED' };
        },
      });
    },
  };

  window.paypal = { Buttons, HostedFields, version: 'stand-in' };
})();
