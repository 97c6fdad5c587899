// The Dropbox sign-in's return page: hands the token's fragment to the app through its scheme.
(function () {
  var link = 'quillora://dropbox' + location.hash;
  // A browser window cannot hand a scheme to the app the way a phone does: it tells its opener.
  if (window.opener) window.opener.postMessage({ source: 'quillora-system-browser', url: link }, location.origin);
  location.replace(link);
})();
