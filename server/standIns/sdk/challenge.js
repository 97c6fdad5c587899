// Stand-in card check (3-D Secure) shown in a frame: tells the page that framed it the answer.
for (const result of ['complete', 'fail']) {
  document.getElementById(result).addEventListener('click', () => {
    parent.postMessage({ source: 'standin-check', result }, location.origin);
  });
}
for (const b of document.querySelectorAll('button')) b.disabled = false;
