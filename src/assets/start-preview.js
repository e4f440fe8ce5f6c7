// Draws the start page as it was last shown, while the app itself is still
// loading: the app stores the preview's markup (built from the sanitised
// content it showed) under the key named by this script's data-key, and
// removes the drawn preview as soon as its own start page is on the screen.
// Only on the start address; anything unusable is left alone.
//
// A tap on one of the preview's entries (whatever the start page lets one tap:
// links, addresses, list entries) or tab labels is shown pressed at once and
// kept in the preview's data-tap ("entry:2:11", "tab:1:4": the position and
// the number of its kind); the app carries it out on its own page when it
// takes over. Other taps do nothing.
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
    // A copy for the eyes only: screen readers and the keyboard wait for the app.
    element.setAttribute('aria-hidden', 'true');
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
    var entries = element.querySelectorAll('.start-preview-body .element-touchable');
    var tabs = element.querySelectorAll('.start-preview-tabs > span');
    var links = element.querySelectorAll('a');
    for (var index = 0; index < links.length; index++) {
      links[index].setAttribute('tabindex', '-1');
    }
    element.addEventListener(
      'click',
      function (event) {
        event.preventDefault();
        event.stopPropagation();
        var target = event.target instanceof window.Element ? event.target : null;
        var entry = target && target.closest('.start-preview-body .element-touchable');
        // Anywhere in the tab bar counts for the label above or below the tap, as a tab button would.
        var tab = null;
        if (target && target.closest('.start-preview-tabs')) {
          for (var position = 0; position < tabs.length; position++) {
            var box = tabs[position].getBoundingClientRect();
            if (event.clientX >= box.left && event.clientX < box.right) {
              tab = tabs[position];
            }
          }
        }
        var chosen = entry || tab;
        if (!chosen) {
          return;
        }
        // An entry is pressed as the start page shows it; a tab label has its own mark.
        var pressedClass = entry ? 'element-touched' : 'start-preview-pressed';
        var pressed = element.querySelectorAll('.element-touched, .start-preview-pressed');
        for (var mark = 0; mark < pressed.length; mark++) {
          pressed[mark].classList.remove('element-touched', 'start-preview-pressed');
        }
        chosen.classList.add(pressedClass);
        var list = entry ? entries : tabs;
        // With the number of its kind, so that the app finds it once its page has as many.
        element.setAttribute(
          'data-tap',
          (entry ? 'entry:' : 'tab:') + Array.prototype.indexOf.call(list, chosen) + ':' + list.length,
        );
      },
      true,
    );
    document.body.insertBefore(element, document.body.firstChild);
    // Should the app never come up, the preview must not stand in for it.
    setTimeout(function () {
      element.remove();
    }, 15000);
  } catch (error) {
    console.warn('The start preview could not be drawn', error);
  }
})();
