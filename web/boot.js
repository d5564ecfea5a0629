// Run by the page before the app's code (index.html); kept out of the page so that the page's
// policy allows scripts from the site's own files only. The service address is filled in for
// each build (scripts/webShell.js).

// The first start-up call leaves with the page instead of after the app's code has loaded (the
// page preloads it, and this call takes the preloaded answer); the app's transport takes its
// answer over once (src/service/earlyCalls.ts).
(function () {
  let url = '%SERVICE_ADDRESS%' + '/valmoramobileapi/api/Member/GetVersion';
  let call = fetch(url);
  call.catch(function () {});
  window.valmoraEarlyCalls = {};
  window.valmoraEarlyCalls[url] = call;
})();
// The app's shell and its files open without a network on the next visit (sw.js).
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker
      .register('/sw.js')
      .then(function () {
        return navigator.serviceWorker.ready;
      })
      .then(function (registration) {
        let loaded = performance.getEntriesByType('resource').map(function (e) {
          return e.name;
        });
        registration.active.postMessage({ loaded: loaded });
      })
      .catch(function () {});
  });
}
