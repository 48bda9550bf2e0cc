// The account pages' messages to the app: one per button, a text that is not JSON, the inner link that says the
// page went one step deeper, the inner page's back that says it came back, and the preferences page's brand.
(function () {
  Array.prototype.forEach.call(document.querySelectorAll('[data-message]'), function (button) {
    button.addEventListener('click', function () {
      window.oxaPost(JSON.parse(button.getAttribute('data-message')));
    });
  });
  Array.prototype.forEach.call(document.querySelectorAll('[data-text]'), function (button) {
    button.addEventListener('click', function () {
      window.oxaPost(button.getAttribute('data-text'));
    });
  });
  Array.prototype.forEach.call(document.querySelectorAll('[data-inner]'), function (link) {
    link.addEventListener('click', function () {
      window.oxaPost({ event: 'backWebView', payload: { active: true } });
    });
  });
  Array.prototype.forEach.call(document.querySelectorAll('[data-back]'), function (button) {
    button.addEventListener('click', function () {
      window.oxaPost({ event: 'backWebView', payload: {} });
      window.history.back();
    });
  });
  const follow = document.getElementById('myarea-follow');
  if (follow) {
    follow.addEventListener('click', function () {
      fetch('/shop/myarea/preference/brands', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          token: follow.getAttribute('data-token'),
          DesignerId: follow.getAttribute('data-follow'),
          Gender: follow.getAttribute('data-gender'),
        }),
      }).then(function (answer) {
        if (answer.ok) document.getElementById('myarea-follow-done').hidden = false;
      });
    });
  }
})();
