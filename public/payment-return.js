/* global window, URL, URLSearchParams */
// A return address of a page shown in the app's pop-up window
// ("/payment-return.html?to=" and the address, encoded): reports the address
// to the app that opened the window, and loads it only when the app lets the
// navigation go ahead (http and https addresses only). The page speaks the
// app's language when its opener is the app (Spanish, the app's first
// language, until then).
(function () {
  var to = new URLSearchParams(window.location.search).get('to');
  var opener = window.opener;
  if (!opener) return;
  try {
    var lang = opener.document.documentElement.lang;
    if (lang) window.document.documentElement.lang = lang;
  } catch {
    // An opener of another origin: the page keeps its own language.
  }
  if (!to) return;
  window.addEventListener('message', function (e) {
    if (e.origin !== window.location.origin || e.source !== opener) return;
    var d = e.data;
    if (!d || d.type !== 'movra-web-page-continue' || d.url !== to) return;
    var target;
    try {
      target = new URL(to);
    } catch {
      return;
    }
    if (target.protocol === 'https:' || target.protocol === 'http:') window.location.replace(target.href);
  });
  opener.postMessage({ type: 'movra-web-page-return', url: to }, window.location.origin);
})();
