/** Bengali digits ০ to ৯ sit at U+09E6 to U+09EF, in the order of 0 to 9. */
const BENGALI_ZERO = 0x09e6;
const BENGALI_DIGIT = /[\u09e6-\u09ef]/g;
const LATIN_DIGIT = /[0-9]/g;

/**
 * The same text with every Bengali digit read as its Latin one, so "১২.৫" counts as 12.5. A
 * Bengali keyboard types Bengali digits; every number field passes its text through here.
 */
export function latinDigits(text: string): string {
  return text.replace(BENGALI_DIGIT, (d) => String(d.charCodeAt(0) - BENGALI_ZERO));
}

/** The same text with every Latin digit written as its Bengali one. */
export function bengaliDigits(text: string): string {
  return text.replace(LATIN_DIGIT, (d) => String.fromCharCode(BENGALI_ZERO + Number(d)));
}
