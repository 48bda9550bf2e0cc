// The case helpers that installStringCase puts on every text.
export {};

declare global {
  interface String {
    /** Upper case in the given language, or in the app language. */
    toOXAUpperCase(language?: string): string;
    toOXALowerCase(language?: string): string;
    turkishToUpper(): string;
    turkishToLower(): string;
    capitalize(): string;
    toTitleCase(): string;
  }
}
