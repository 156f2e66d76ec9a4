/**
 * Compares two dotted versions part by part as whole numbers, a missing part counting as 0:
 * negative when `a` is older, positive when newer, 0 when equal; null when either is not a
 * dotted list of digits.
 */
export function compareVersions(a: string, b: string): number | null {
  const parse = (text: string): bigint[] | null => {
    const parts = text.trim().split('.');
    if (!parts.every((part) => /^\d+$/.test(part))) return null;
    return parts.map((part) => BigInt(part));
  };
  const left = parse(a);
  const right = parse(b);
  if (left === null || right === null) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0n;
    const y = right[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
