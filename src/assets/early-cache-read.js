// Starts reading the stored content while the app's scripts are still loading. It opens the
// app's database and reads the one value named by data-key, and leaves the open database and
// that value in window.__tovaroEarlyRead, a promise that the app's large-data store takes over
// at start. Anything unusable (no IndexedDB, no database or table yet, an error) gives null:
// the app then opens the store itself, and lays it out where it is new.
(function () {
  var script = document.currentScript;
  var name = script && script.getAttribute('data-database');
  var table = script && script.getAttribute('data-table');
  var key = script && script.getAttribute('data-key');
  if (!name || !table || !key || !window.indexedDB) {
    return;
  }
  window.__tovaroEarlyRead = new Promise(function (resolve) {
    try {
      var request = window.indexedDB.open(name);
      // A new phone has no database: the app creates it with its table, not this script.
      request.onupgradeneeded = function () {
        request.transaction.abort();
      };
      request.onerror = function (event) {
        event.preventDefault();
        resolve(null);
      };
      request.onsuccess = function () {
        var database = request.result;
        if (!database.objectStoreNames.contains(table)) {
          database.close();
          resolve(null);
          return;
        }
        // Another copy of the app that upgrades the database gets its way.
        database.onversionchange = function () {
          database.close();
        };
        var read = database.transaction(table, 'readonly').objectStore(table).get(key);
        read.onsuccess = function () {
          resolve({ database: database, key: key, value: read.result });
        };
        read.onerror = function (event) {
          event.preventDefault();
          resolve({ database: database, key: key, failed: true });
        };
      };
    } catch {
      resolve(null);
    }
  });
})();
