// Asks for the texts of the device's language as soon as the page starts, while the app's own
// code is still loading: the first screen needs them, and asked for by the app they would come
// only after its code has run. The app takes each answer once (see assetLoaders.ts) and asks
// again for anything missing here or answered with an error. Kept to what a browser runs as it
// stands: no modules, no build step.
/* global window, document, navigator, fetch */
(function () {
  'use strict';
  // The languages the app has texts for, and the suffixes of one language's tables.
  var supported = ['en', 'de', 'ja', 'pl', 'pt', 'ru', 'tr'];
  var suffixes = [
    '.json',
    '_countries.json',
    '_currencies.json',
    '_domains.json',
    '_file_types.json',
    '_languages.json',
    '_roles.json',
    '_statuses.json',
    '_steps.json',
    '_time_zones.json',
    '_usstates.json',
    '_payment_statuses.json',
    '_proposal_approval_statuses.json',
    '_project_menu_choices.json',
    '_project_filters.json',
    '_costs_generation.json',
    '_costs_po_generation.json',
    '_pre_processing.json',
    '_survey.json',
    '_intro_screens.json',
    '_empty_states.json',
  ];

  function languageOf(tag) {
    try {
      return new Intl.Locale(String(tag).replace(/_/g, '-')).language;
    } catch {
      return String(tag).toLowerCase();
    }
  }

  var code = supported[0];
  var preferred = navigator.languages || [];
  for (var i = 0; i < preferred.length; i++) {
    if (supported.indexOf(languageOf(preferred[i])) >= 0) {
      code = languageOf(preferred[i]);
      break;
    }
  }

  var script = document.currentScript;
  var base = script && script.src ? script.src.replace(/[^/]*$/, '') : '/';
  // All the language's tables come as one file (built from them): one answer for the page to
  // take in, where one per table would each wait for a turn after the app's first run of script.
  var tables = fetch(base + 'i18n/' + code + '_tables.json')
    .then(function (response) {
      return response.ok ? response.json() : null;
    })
    .catch(function () {
      return null;
    });
  var texts = {};
  suffixes.forEach(function (suffix) {
    var name = code + suffix;
    texts['i18n/' + name] = tables.then(function (all) {
      var table = all && Object.prototype.hasOwnProperty.call(all, name) ? all[name] : undefined;
      return table !== null && typeof table === 'object' ? JSON.stringify(table) : null;
    });
  });
  window.__zorEarlyTexts = texts;
})();
