/** One step of the settlement's step strip. */
export class ScheduleModel {
  constructor(
    /** The step number drawn in its circle. */
    readonly code: string,
    readonly title: string,
    /** Compared with the settlement's current step. */
    readonly index: number,
  ) {}
}
