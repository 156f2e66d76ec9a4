/*
 * Turns the state of a dispatch order into the five steps of its timeline. buildSchedule lays out
 * all five as pending, overwrites the first `done` of them with their times, and then gives the
 * following step its own caption if the state has one. A null state, or one without a table row
 * such as 0, 9 or 11, leaves all five pending.
 */
import type { WaybillItemModel } from '../model/waybill_item_model';
import { WaybillScheduleModel } from '../model/waybill_schedule_model';

/**
 * NAMES, PENDING and the times in stepTime share one order: index i is the same step in each.
 */
const NAMES = ['接单', '发车', '卸货', '签收', '结算'];
const PENDING = ['尚未接单', '尚未发车', '尚未到达', '尚未签收', '尚未结算'];

/** How many steps each state has done, and the caption and text of the step after them. */
const STEP_TABLE: Record<number, { done: number; next?: (stored: boolean) => [string, string] }> = {
  1: { done: 1, next: (stored) => [stored ? '发车(暂存)' : '发车', '发车中'] },
  2: { done: 2, next: (stored) => [stored ? '卸货(暂存)' : '卸货', '等待卸货'] },
  3: { done: 3 },
  4: { done: 4 },
  5: { done: 5 },
  6: { done: 5 },
  7: { done: 4, next: () => ['结算(审核中)', '尚未结算'] },
  8: { done: 4, next: () => ['结算(待确认)', '尚未结算'] },
  10: { done: 4, next: () => ['结算(付款中)', '尚未结算'] },
};

function stepTime(order: WaybillItemModel, index: number): string {
  const times = [
    order.acceptTime,
    order.departTime,
    order.arrivalTime,
    order.signTime,
    order.paymentTime,
  ];
  return times[index] ?? '';
}

/** The five timeline steps of a dispatch order by its state. */
export function buildSchedule(order: WaybillItemModel): WaybillScheduleModel[] {
  const steps = NAMES.map((name, i) => new WaybillScheduleModel('', PENDING[i]!, name, i));
  const row = order.executeState === null ? undefined : STEP_TABLE[order.executeState];
  if (row === undefined) return steps;
  for (let i = 0; i < row.done; i++) {
    const time = stepTime(order, i);
    steps[i] = new WaybillScheduleModel(time, time, `${NAMES[i]}(已完成)`, i);
  }
  // State 3 has no `next`, so its fourth step keeps the pending text.
  if (row.next && row.done < 5) {
    const [title, text] = row.next(order.storeState === 1);
    steps[row.done] = new WaybillScheduleModel('', text, title, row.done);
  }
  return steps;
}
