/*
 * Runs the phone field's formatter chain, digits first and then the limit of 11, over an edited
 * text and the text before it, and checks what the field keeps.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, digitsOnly, lengthLimit } from './input_formatters';

const phone = [digitsOnly, lengthLimit(11)];

describe('phone formatters', () => {
  it.each([
    [
      'typing a digit into a full number keeps the number',
      '138500000000',
      '13800000000',
      '13800000000',
    ],
    ['letters are dropped', '138a', '138', '138'],
    ['a long text entered into an empty field is cut at 11', '1380000000012', '', '13800000000'],
    ['deleting shortens', '1380000000', '13800000000', '1380000000'],
  ])('%s', (_name, edited, previous, kept) => {
    // In the first row twelve digits exceed the limit while the previous text is exactly 11 long,
    // so the previous text wins over a cut.
    expect(applyFormatters(edited, phone, previous)).toBe(kept);
  });
});
