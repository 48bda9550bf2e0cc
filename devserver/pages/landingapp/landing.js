// The shop's landing and magazine pages: links the app intercepts and messages it acts on.
(function () {
  const site = window.location.origin + '/shop';
  const embedded = function (answer) {
    // Encoding keeps the quotes, braces and any "&" of the JSON inside the single `appparams`
    // value.
    return site + '/landingapp/oxa-landing/summer-sale?appparams=' + encodeURIComponent(JSON.stringify(answer));
  };
  // Keys are the ids of the page's anchors. "landing-broken" decodes to "{not-json", so its
  // parameter is present but does not parse.
  const links = {
    'landing-catalog': embedded({
      Error: 'None',
      CallType: 'catalogbysubline',
      Parameters: { Gender: 'women', Subline: 'bags', Language: 'EN', Country: 'IT' }
    }),
    'landing-item': embedded({
      Error: 'None',
      CallType: 'item',
      Parameters: { ItemCode: '241-A01-B02', VendorColorId: 'Black' }
    }),
    'landing-unknown': embedded({ Error: 'UrlNotRecognized' }),
    'landing-broken': site + '/landingapp/oxa-landing/summer-sale?appparams=%7Bnot-json',
    'landing-external': 'https://www.oxabelle.com/help?from=appExternal',
    'landing-elsewhere': 'https://elsewhere.example/page',
    'landing-next': site + '/landingapp/oxa-landing/autumn-sale'
  };
  Object.keys(links).forEach(function (id) {
    const anchor = document.getElementById(id);
    // An id the page lacks is skipped, so a page may show only some of these links.
    if (anchor) anchor.href = links[id];
  });
  // Returns the listener instead of posting at once; the message is built on load and sent on
  // click.
  const post = function (message) {
    return function () { window.oxaPost(message); };
  };
  // Unlike the links, these elements are looked up without a check: a missing one throws and the
  // lines after it do not run.
  document.getElementById('landing-deeplink').addEventListener('click', post({ event: 'deeplink', payload: { url: site + '/brandsoxa' } }));
  document.getElementById('landing-browse').addEventListener('click', post({ event: 'browseUrl', payload: { url: 'https://www.oxabelle.com/stores' } }));
  document.getElementById('landing-other-event').addEventListener('click', post({ event: 'resize', payload: { height: 900 } }));
  // A string passes through `oxaPost` unchanged, so the app receives text that is not JSON.
  document.getElementById('landing-garbage').addEventListener('click', post('not json at all'));
  document.getElementById('landing-query').textContent = window.location.search;
})();
