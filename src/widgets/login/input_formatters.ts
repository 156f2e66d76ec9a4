/** Turns the text an edit produced into the text the field keeps. */
export type TextInputFormatter = (text: string) => string;

/** Keeps the digits 0 to 9 only. */
export const digitsOnly: TextInputFormatter = (text) => text.replace(/[^0-9]/g, '');

/** Keeps at most `max` characters (code points), dropping the rest. */
export function lengthLimit(max: number): TextInputFormatter {
  return (text) => {
    const chars = Array.from(text);
    return chars.length <= max ? text : chars.slice(0, max).join('');
  };
}

/** Keeps printable ASCII other than the space and the backslash: what a password may hold. */
export const passwordCharacters: TextInputFormatter = (text) =>
  text.replace(/[^\x21-\x5b\x5d-\x7e]/g, '');

export function applyFormatters(text: string, formatters: readonly TextInputFormatter[]): string {
  return formatters.reduce((value, format) => format(value), text);
}
