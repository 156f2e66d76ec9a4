// Test controls of the goods hall: the deposit's outcome and a look at the hall's records.
import { BadRequest, ok } from './envelope';
import type { Reply } from './envelope';
import { integer, text } from './params';
import type { JsonMap } from './params';
import type { GatewayStore } from './store';

/** Answers a hall control, or null when the action is not one of them. */
export function hallTestControl(
  action: string,
  params: JsonMap,
  store: GatewayStore,
): Reply | null {
  const hall = store.hall;
  switch (action) {
    case 'POST /__test/deposit': {
      const outcome = text(params, 'outcome');
      if (outcome !== 'paid' && outcome !== 'unpaid')
        throw new BadRequest('outcome 应为 paid 或 unpaid');
      hall.depositOutcome = outcome;
      return ok({ outcome });
    }
    case 'POST /__test/hall-orders': {
      const count = integer(params, 'count');
      if (count < 0 || count > 5000) throw new BadRequest('count 超出范围 0…5000');
      hall.fillOrders(count);
      return ok({ count: hall.orders.length });
    }
    case 'GET /__test/hall':
      return ok({
        dispatchOrders: hall.dispatchOrders.map(({ order, ...rest }) => ({
          ...rest,
          unitPrice: order.unitPrice ?? null,
        })),
        tracePoints: hall.tracePoints,
        readRecords: hall.readRecords,
        reportedDrivers: [...hall.positions.keys()],
      });
    default:
      return null;
  }
}
