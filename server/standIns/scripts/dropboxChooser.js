// The chooser window: a file button sends its direct link back to the page that opened it.
(function () {
  function send(message) {
    if (window.opener) window.opener.postMessage(message, location.origin);
  }
  document.querySelectorAll('button.standInFile').forEach(function (b) {
    b.addEventListener('click', function () {
      send({ method: 'files_selected', params: [{ name: b.dataset.name, link: b.dataset.link, bytes: 1000, isDir: false }] });
    });
  });
  var cancel = document.getElementById('standInCancel');
  if (cancel) cancel.addEventListener('click', function () { send({ method: 'close_dialog' }); });
})();
