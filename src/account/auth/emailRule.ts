// The one e-mail rule of the sign-in, registration and password-recovery forms. The address is taken exactly as
// typed: a blank before or after it makes it invalid.

const MAX_ADDRESS = 254;
const MAX_LOCAL_PART = 64;
const MAX_LABEL = 63;

const LOCAL_CHARACTER = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]$/;
const LETTER_OR_DIGIT = /^[A-Za-z0-9]$/;
const DOMAIN_CHARACTERS = /^[A-Za-z0-9.-]+$/;
const LETTER = /^[A-Za-z]$/;

function isValidLocalPart(local: string): boolean {
  if (local === '' || local.length > MAX_LOCAL_PART || local.startsWith('`')) return false;
  // Dots only between two other characters: none first, last or doubled.
  return local.split('.').every((piece) => piece !== '' && [...piece].every((character) => LOCAL_CHARACTER.test(character)));
}

function isValidDomain(domain: string): boolean {
  if (!DOMAIN_CHARACTERS.test(domain) || !LETTER_OR_DIGIT.test(domain.charAt(0))) return false;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  // Every dot is followed by a letter or digit; the last one is also preceded by one.
  if (labels.slice(1).some((label) => !LETTER_OR_DIGIT.test(label.charAt(0)))) return false;
  const beforeLastDot = labels[labels.length - 2] ?? '';
  if (!LETTER_OR_DIGIT.test(beforeLastDot.charAt(beforeLastDot.length - 1))) return false;
  if (labels.some((label) => label.length > MAX_LABEL)) return false;
  const last = labels[labels.length - 1] ?? '';
  return LETTER.test(last.charAt(0)) && last.length >= 2 && !last.includes('--') && !last.endsWith('-');
}

/** True when the address keeps the shop's e-mail rule. */
export function isValidEmail(address: string): boolean {
  if (address === '' || address.length > MAX_ADDRESS) return false;
  const parts = address.split('@');
  if (parts.length !== 2) return false;
  const [local = '', domain = ''] = parts;
  return isValidLocalPart(local) && isValidDomain(domain);
}
