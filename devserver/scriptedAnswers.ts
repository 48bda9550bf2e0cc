import type { ScriptedAnswer } from './control';

// Builders of the shop's special answers, for tests to queue with the control API (`/__control/script`
// or `shop.scripts.add`).

/** A request refused with a captcha challenge whose page lives on the given shop. */
export function captchaChallenge(shopUrl: string, challengeId = 'challenge-1'): ScriptedAnswer {
  const relative = `/shop/captcha/index.html?challenge=${encodeURIComponent(challengeId)}`;
  return {
    status: 403,
    body: { Error: 'Captcha', captchaRelativeURL: relative, captchaAbsoluteURL: `${shopUrl}${relative}` },
  };
}

export type MaintenanceHeader = 'x-oxa-updating' | 'x-oxa-drpending';

/** A success that says the shop is being updated. */
export function maintenanceAnswer(header: MaintenanceHeader = 'x-oxa-updating', body: unknown = { Error: 'None' }): ScriptedAnswer {
  return { status: 200, headers: { [header]: '1' }, body };
}

/** The edge server's bare refusal. */
export function forbiddenAnswer(): ScriptedAnswer {
  return { status: 403, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Forbidden' };
}

/** Characters as decimal character references, the way the edge server writes the reference. */
const asCharacterReferences = (text: string): string =>
  [...text].map((character) => `&#${character.codePointAt(0)};`).join('');

/**
 * The edge server's "Access Denied" page. With a reference it ends "Reference #…", the blank and the
 * punctuation written as character references; without one the page never says "reference".
 */
export function blockedPage(reference?: string): ScriptedAnswer {
  const referenceLine = reference
    ? `<P>\nReference${asCharacterReferences(' ')}${reference.replace(/[#.]/g, asCharacterReferences)}\n`
    : '';
  return {
    status: 403,
    headers: { 'content-type': 'text/html' },
    body:
      '<HTML><HEAD>\n<TITLE>Access Denied</TITLE>\n</HEAD><BODY>\n<H1>Access Denied</H1>\n \n' +
      'You don\'t have permission to access "http&#58;&#47;&#47;shop&#46;oxabelle&#46;com&#47;" on this server.' +
      `${referenceLine}</BODY>\n</HTML>\n`,
  };
}
