// The checkout pages' messages to the app: the ones a page sends when it loads, and one per button.
(function () {
  const onLoad = document.getElementById('checkout-onload');
  if (onLoad) {
    JSON.parse(onLoad.textContent || '[]').forEach(function (message) {
      window.oxaPost(message);
    });
  }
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
})();
