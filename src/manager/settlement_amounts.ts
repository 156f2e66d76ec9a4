// The input rules of the settlement form's number fields. Numbers stay the texts the driver
// typed; only the product of unit price and weight is computed (exactly, by NumUtils).

/** Keeps only digits and points. */
export function numberCharacters(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** The number of "." characters. */
export function countStr(text: string): number {
  return text.split('.').length - 1;
}

/**
 * A number text as the form keeps it: a leading point becomes "0.", a second point collapses
 * the text to its part before the first point and a point, more than two decimals are cut.
 */
export function correctNumber(text: string): string {
  if (text.startsWith('.')) return '0.';
  if (countStr(text) > 1) return `${text.slice(0, text.indexOf('.'))}.`;
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point - 1 > 2) return text.slice(0, point + 3);
  return text;
}

/** Whether a corrected number text reads as a number (not empty, not a lone point). */
export function isNumberText(text: string): boolean {
  return /^\d+(\.\d*)?$/.test(text);
}
