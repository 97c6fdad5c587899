// The Dropbox stand-in's chooser script: Dropbox.choose opens the chooser in a window of its own.
(function () {
  // currentScript is set only while the script first runs, so it is read here and not inside
  // choose.
  var script = document.currentScript;
  // Resolving "." drops the file name and query, leaving the script's folder with its closing
  // slash, to which "chooser?" is added.
  var base = new URL('.', script ? script.src : location.href).href;
  var Dropbox = window.Dropbox || {};
  Dropbox.appKey = (script && script.getAttribute('data-app-key')) || Dropbox.appKey || '';
  Dropbox.choose = function (options) {
    options = options || {};
    var q = new URLSearchParams({
      app_key: Dropbox.appKey,
      link_type: options.linkType || 'preview',
      multiselect: String(!!options.multiselect),
      folderselect: String(!!options.folderselect),
      extensions: (options.extensions || []).join(' '),
      origin: location.origin,
    });
    var win = window.open(base + 'chooser?' + q, 'dropboxChooser', 'width=640,height=560');
    var finished = false;
    var watch = 0;
    function done(action, arg) {
      // Only the first outcome counts. Without this, a later close or message could call cancel
      // after success.
      if (finished) return;
      finished = true;
      clearInterval(watch);
      window.removeEventListener('message', onMessage);
      if (win && !win.closed) win.close();
      if (typeof action === 'function') action(arg);
    }
    function onMessage(e) {
      // Other windows and frames can post messages here too; only the chooser opened by this call
      // is heard.
      if (e.origin !== new URL(base).origin || e.source !== win || !e.data) return;
      if (e.data.method === 'files_selected' && Array.isArray(e.data.params)) done(options.success, e.data.params);
      else if (e.data.method === 'close_dialog') done(options.cancel);
    }
    if (!win) return;
    window.addEventListener('message', onMessage);
    // A window closed by hand sends no message, so it is polled and counts as a cancel.
    watch = setInterval(function () {
      if (win.closed) done(options.cancel);
    }, 300);
  };
  window.Dropbox = Dropbox;
})();
