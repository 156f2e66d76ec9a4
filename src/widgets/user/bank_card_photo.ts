import type { BuildContext } from '../../router/navigator';

/**
 * The compressed photo of a bank card, or null when none was taken. Card photos are never
 * written to the shared photo library.
 */
export async function pickBankCardPhoto(_context: BuildContext): Promise<string | null> {
  // The photo source sheet comes with the photo road.
  return null;
}
