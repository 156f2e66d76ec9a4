// @vitest-environment node
import { expect, it } from 'vitest';
import { HallState } from './hall_state';

// Amounts are rounded half up as exact decimals, so 1.005 gives 1.01; text that is no number
// passes unchanged.
it.each([
  ['200', '200.00'],
  ['1.005', '1.01'],
  ['12345678901234567.5', '12345678901234567.50'],
  ['押金', '押金'],
])('a deposit of %s is paid as %s, in exact decimals', (deposit, tranAmt) => {
  expect(new HallState().openDepositOrder('10002', deposit).tranAmt).toBe(tranAmt);
});
