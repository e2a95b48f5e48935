/* Shows the app identifier and channel from the address at the foot of the page.
   Both values come from outside, so they only ever reach the page as text. */
(function () {
  'use strict';

  var MAX_LENGTH = 64;
  // Control characters and bidi overrides could garble or disguise the line.
  var UNSAFE = /[\u0000-\u001f\u007f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

  function clean(value) {
    if (value === null || value === undefined) return '';
    var text = String(value).replace(UNSAFE, '').trim();
    if (text.length > MAX_LENGTH) text = text.slice(0, MAX_LENGTH) + '…';
    return text;
  }

  function showMeta() {
    var target = document.getElementById('doc-meta');
    if (!target || typeof URLSearchParams !== 'function') return;

    var params = new URLSearchParams(window.location.search);
    var appId = clean(params.get('appId'));
    var aliasCode = clean(params.get('aliasCode'));

    var parts = [];
    if (appId) parts.push('版本标识：' + appId);
    if (aliasCode) parts.push('渠道：' + aliasCode);
    if (parts.length === 0) return;

    target.textContent = parts.join('　');
    target.hidden = false;
  }

  // In-page links scroll without adding history entries, so the app's back closes the page at once.
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href^="#"]') : null;
    if (!link) return;
    var id = decodeURIComponent(link.getAttribute('href').slice(1));
    var section = id ? document.getElementById(id) : null;
    if (!section) return;
    event.preventDefault();
    section.scrollIntoView({ block: 'start' });
  });

  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', showMeta);
  } else {
    showMeta();
  }
})();
