// Minimal answers for the areas that are not modelled yet: valid envelopes with empty data.
import { ok } from '../envelope';
import type { SignedInHandler } from '../routing';

/** Success without data. */
export const success: SignedInHandler = () => ok(null);

/** An empty object (a detail not modelled yet). */
export const emptyObject: SignedInHandler = () => ok({});

/** An empty bare list. */
export const emptyList: SignedInHandler = () => ok([]);

/** An empty page of the paged lists ("pageNo" echoed as "current"). */
export const emptyPage: SignedInHandler = ({ params }) => {
  const pageNo = typeof params.pageNo === 'number' ? params.pageNo : 1;
  return ok({ list: [], total: 0, pageSize: 10, current: pageNo, pages: 0 });
};
