type LanguageSource = () => string | undefined;

let languageSource: LanguageSource = () => undefined;

/** The root store hands over where the app language lives (the preferences' Language Id). */
export function setCaseLanguageSource(source: LanguageSource): void {
  languageSource = source;
}

function appLanguage(): string | undefined {
  try {
    return languageSource();
  } catch {
    return undefined;
  }
}

const TURKISH_UPPER: Readonly<Record<string, string>> = { i: 'İ', ı: 'I', ş: 'Ş', ğ: 'Ğ', ü: 'Ü', ö: 'Ö', ç: 'Ç' };
const TURKISH_LOWER: Readonly<Record<string, string>> = { İ: 'i', I: 'ı', Ş: 'ş', Ğ: 'ğ', Ü: 'ü', Ö: 'ö', Ç: 'ç' };

export function turkishToUpper(text: string): string {
  return text.replace(/[iışğüöç]/g, (letter) => TURKISH_UPPER[letter] ?? letter).toUpperCase();
}

export function turkishToLower(text: string): string {
  return text.replace(/[İIŞĞÜÖÇ]/g, (letter) => TURKISH_LOWER[letter] ?? letter).toLowerCase();
}

const isTurkish = (language: string | undefined): boolean => (language ?? appLanguage()) === 'TR';

/** Upper case in the given language, or in the app language when none is given. */
export function toOXAUpperCase(text: string, language?: string): string {
  return isTurkish(language) ? turkishToUpper(text) : text.toUpperCase();
}

export function toOXALowerCase(text: string, language?: string): string {
  return isTurkish(language) ? turkishToLower(text) : text.toLowerCase();
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Capitalises every word that starts with an ASCII word character; other first characters are kept. */
export function toTitleCase(text: string): string {
  return text.replace(/\w\S*/g, (word) => capitalize(word));
}

const methods = {
  toOXAUpperCase(this: string, language?: string) {
    return toOXAUpperCase(String(this), language);
  },
  toOXALowerCase(this: string, language?: string) {
    return toOXALowerCase(String(this), language);
  },
  turkishToUpper(this: string) {
    return turkishToUpper(String(this));
  },
  turkishToLower(this: string) {
    return turkishToLower(String(this));
  },
  capitalize(this: string) {
    return capitalize(String(this));
  },
  toTitleCase(this: string) {
    return toTitleCase(String(this));
  },
};

/** Puts the case helpers on every text; index.ts runs it before the first render. */
export function installStringCase(): void {
  for (const [name, method] of Object.entries(methods)) {
    // The helpers are methods of every text by design (see stringCase.globals.d.ts).
    // eslint-disable-next-line no-extend-native
    Object.defineProperty(String.prototype, name, { value: method, writable: true, configurable: true, enumerable: false });
  }
}
