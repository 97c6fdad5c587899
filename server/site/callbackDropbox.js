// The Dropbox sign-in's return page: hands the token's fragment to the app through its scheme.
(function () {
  var link = 'quillora://dropbox' + location.hash;
  // The simulated phone hears its system browser's app links on this channel.
  if (typeof BroadcastChannel !== 'undefined') new BroadcastChannel('quillora-app-links').postMessage(link);
  location.replace(link);
})();
