/**
 * Holds small string helpers that work independently of one another and keep no state.
 */
export function generateTimestampID(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
}

export function getFirstChar(text: string, upperCase = true): string {
  // Array.from splits by code point, so an emoji made of a surrogate pair is not cut in half.
  const first = Array.from(text)[0] ?? "";
  return upperCase ? first.toUpperCase() : first;
}

export function convertAliasToI18nKey(alias: string): string {
  return alias.replace(/\./g, "_");
}

export function fixFilename(name: string): string {
  return name.replace(/['"]/g, "-");
}

export function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
