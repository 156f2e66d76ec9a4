/*
 * Checks `passwordDigest` against two fixed digests, one of them for the empty password, and
 * against Node's own MD5 for text beyond ASCII.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { passwordDigest } from './password_digest';

describe('passwordDigest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc123', 'e99a18c428cb38d5f260853678922e03'],
  ])('digests %j as lower-case hex', (password, hex) => {
    expect(passwordDigest(password)).toBe(hex);
  });

  it('digests the UTF-8 bytes of characters beyond ASCII', () => {
    // The emoji is two UTF-16 units but four UTF-8 bytes, so hashing string units instead of bytes
    // would give another digest.
    const password = '岚迹通Pass😀';
    expect(passwordDigest(password)).toBe(createHash('md5').update(password, 'utf8').digest('hex'));
  });
});
