// Draws the start page as it was last shown, while the app itself is still
// loading: the app stores the preview's markup (built from the sanitised
// content it showed) under the key named by this script's data-key, and
// removes the drawn preview as soon as its own start page is on the screen.
// Only on the start address; anything unusable is left alone.
(function () {
  var script = document.currentScript;
  var key = script && script.getAttribute('data-key');
  var path = window.location.pathname.replace(/\/+$/, '');
  if (!key || (path !== '' && path !== '/tabs-eltern' && path !== '/tabs-eltern/home')) {
    return;
  }
  try {
    var preview = JSON.parse(window.localStorage.getItem(key) || 'null');
    if (!preview || preview.version !== 1 || typeof preview.html !== 'string') {
      return;
    }
    var root = document.documentElement;
    if (typeof preview.lang === 'string' && /^[a-z]{2}$/.test(preview.lang)) {
      root.setAttribute('lang', preview.lang);
    }
    root.setAttribute('dir', preview.dir === 'rtl' ? 'rtl' : 'ltr');
    var element = document.createElement('div');
    element.id = 'start-preview';
    element.setAttribute('aria-hidden', 'true');
    element.inert = true;
    // Offline, a picture that cannot be loaded leaves its space empty rather than broken.
    element.addEventListener(
      'error',
      function (event) {
        if (event.target && event.target.tagName === 'IMG') {
          event.target.style.visibility = 'hidden';
        }
      },
      true,
    );
    element.innerHTML = preview.html;
    document.body.insertBefore(element, document.body.firstChild);
    // Should the app never come up, the preview must not stand in for it.
    setTimeout(function () {
      element.remove();
    }, 15000);
  } catch (error) {
    console.warn('The start preview could not be drawn', error);
  }
})();
