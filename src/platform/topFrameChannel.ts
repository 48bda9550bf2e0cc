// On phones every frame of a page can reach the web view's message handler (Android hands its bridge object to
// sub-frames too, iOS its script handler), and the address an event carries may be the page's rather than the
// sender's. So the page's top frame gets, before its content loads, a bridge that seals each message with a key
// of this web view; a frame of another origin cannot read the key, and its messages arrive unsealed.

const SEAL = 'oxaTopFrame';

/** The script, run in the top frame only, that seals what the page posts through `window.ReactNativeWebView`. */
export function topFrameScript(key: string): string {
  return `(function () {
  var key = ${JSON.stringify(key)};
  var send = null;
  var own = {};
  var sealed = function (data) {
    if (send) send(JSON.stringify({ ${SEAL}: key, data: String(data) }));
  };
  var take = function (bridge) {
    if (!bridge || bridge === own || typeof bridge.postMessage !== 'function') return;
    var post = bridge.postMessage;
    send = function (text) { post.call(bridge, text); };
  };
  // The platform's own sender, whether its bridge is there already or is set up after this script.
  Object.defineProperty(own, 'postMessage', {
    enumerable: true,
    get: function () { return sealed; },
    set: function (post) { if (typeof post === 'function') send = function (text) { post.call(own, text); }; }
  });
  take(window.ReactNativeWebView);
  try {
    Object.defineProperty(window, 'ReactNativeWebView', {
      configurable: true,
      enumerable: true,
      get: function () { return own; },
      set: function (bridge) { take(bridge); }
    });
  } catch (error) {
    window.ReactNativeWebView = own;
  }
})();
true;`;
}

/** A message as the platform handed it over: the page's text, and whether the top frame sealed it with the key. */
export function unsealMessage(data: unknown, key: string): { data: string; isTopFrame: boolean } {
  const text = typeof data === 'string' ? data : '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { data: text, isTopFrame: false };
  }
  if (typeof parsed !== 'object' || parsed === null) return { data: text, isTopFrame: false };
  const record = parsed as Record<string, unknown>;
  if (record[SEAL] !== key || typeof record.data !== 'string') return { data: text, isTopFrame: false };
  return { data: record.data, isTopFrame: true };
}
