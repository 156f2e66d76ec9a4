/** One step of the waybill timeline (0 accept, 1 depart, 2 unload, 3 sign, 4 settle). */
export class WaybillScheduleModel {
  constructor(
    /** The completion time of a done step, else empty. */
    public time: string,
    /** The completion time of a done step, else its status text. */
    public text: string,
    public title: string,
    public index: number,
  ) {}
}
