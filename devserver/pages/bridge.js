// How the shop's pages talk to the app: the app's bridge when it is there, else the parent frame.
window.oxaPost = function (message) {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, window.location.origin);
};
