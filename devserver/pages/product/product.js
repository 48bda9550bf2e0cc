// The product pages' messages to the app: one per button, the gift page's preparation step when the address
// asks for it, and the customisation with what was typed.
(function () {
  Array.prototype.forEach.call(document.querySelectorAll('[data-message]'), function (button) {
    button.addEventListener('click', function () {
      window.oxaPost(JSON.parse(button.getAttribute('data-message')));
    });
  });
  Array.prototype.forEach.call(document.querySelectorAll('[data-step]'), function (section) {
    if (window.location.hash === section.getAttribute('data-step')) section.classList.remove('hidden');
  });
  const complete = document.getElementById('customisation-complete');
  if (complete) {
    complete.addEventListener('click', function () {
      const initials = document.getElementById('customisation-initials').value;
      window.oxaPost({ event: 'customizationcomplete', payload: { CustomizedAttributes: { Initials: initials } } });
    });
  }
})();
