// The Facebook stand-in's browser SDK: FB.init and FB.login, the login in a window of its own.
(function () {
  var script = document.currentScript;
  var base = new URL('.', script ? script.src : location.href).href;
  var appId = '';
  function randomState() {
    var bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    // 16 bytes become 32 hex digits; padStart keeps the leading zero, so 5 gives "05".
    return Array.from(bytes, function (b) { return b.toString(16).padStart(2, '0'); }).join('');
  }
  window.FB = {
    init: function (options) {
      appId = String((options && options.appId) || '');
    },
    login: function (callback, options) {
      // A fresh state for each login goes out in the address and must come back in the fragment,
      // which ties the answer to this call.
      var state = randomState();
      var back = base + 'connect/login_success.html';
      var address = base + 'dialog/oauth?client_id=' + encodeURIComponent(appId) + '&redirect_uri=' + encodeURIComponent(back)
        + '&response_type=token&scope=' + encodeURIComponent((options && options.scope) || '') + '&state=' + state;
      var win = window.open(address, 'facebookLogin', 'width=520,height=620');
      var finished = false;
      var watch = 0;
      // Reached from the message or from the close watcher, whichever is first; the flag keeps the
      // callback to a single call.
      function done(response) {
        if (finished) return;
        finished = true;
        clearInterval(watch);
        window.removeEventListener('message', onMessage);
        if (win && !win.closed) win.close();
        callback(response);
      }
      function onMessage(e) {
        if (e.origin !== new URL(base).origin || e.source !== win || !e.data || typeof e.data.fragment !== 'string') return;
        // The leading "#" has to go, or the first field would be read with it as part of its name.
        var fields = new URLSearchParams(e.data.fragment.replace(/^#/, ''));
        if (fields.get('state') !== state) return done({ status: 'unknown' });
        var token = fields.get('access_token');
        // A matching state without a token is reported as not_authorized, while a closed window or
        // wrong state gives unknown.
        done(token ? { status: 'connected', authResponse: { accessToken: token, userID: '1' } } : { status: 'not_authorized' });
      }
      // A blocked window is answered at once, before any listener or timer exists to clean up.
      if (!win) return callback({ status: 'unknown' });
      window.addEventListener('message', onMessage);
      watch = setInterval(function () {
        if (win.closed) done({ status: 'unknown' });
      }, 300);
    },
  };
})();
