/** Turns the text an edit produced into the text the field keeps; `previous` is the text before. */
export type TextInputFormatter = (text: string, previous: string) => string;

/** Keeps the digits 0 to 9 only. */
export const digitsOnly: TextInputFormatter = (text) => text.replace(/[^0-9]/g, '');

/**
 * Keeps at most `max` characters (code points). A field that is already full keeps its text, so a
 * digit typed into a full phone number cannot push its last digit out; a longer text entered
 * into a field with room is cut at the limit.
 */
export function lengthLimit(max: number): TextInputFormatter {
  return (text, previous) => {
    const chars = Array.from(text);
    if (chars.length <= max) return text;
    return Array.from(previous).length === max ? previous : chars.slice(0, max).join('');
  };
}

/** Keeps printable ASCII other than the space and the backslash: what a password may hold. */
export const passwordCharacters: TextInputFormatter = (text) =>
  text.replace(/[^\x21-\x5b\x5d-\x7e]/g, '');

export function applyFormatters(
  text: string,
  formatters: readonly TextInputFormatter[],
  previous = '',
): string {
  return formatters.reduce((value, format) => format(value, previous), text);
}
