import { platform } from '../platform/platform';

export type EventCallback = (target: unknown, type: string, data: unknown) => void;

/** One listener: its callback and how many deliveries are left (−1: permanent). */
export class _ActionInfo {
  constructor(
    public callback: EventCallback,
    public count: number,
  ) {}
}

function isLive(info: _ActionInfo): boolean {
  return info.count === -1 || info.count > 0;
}

/** A map from event name to its ordered listeners; removals are swept after the next frame. */
export class EventDispatcher {
  listeners = new Map<string, _ActionInfo[]>();
  expired: _ActionInfo[] = [];

  /** Registers a permanent listener; the same callback twice is called twice. */
  _addAction(type: string, callback: EventCallback): void {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    list.push(new _ActionInfo(callback, -1));
  }

  /** Posts an event to its listeners, synchronously, in registration order. */
  event(target: unknown, type: string, { data = null }: { data?: unknown } = {}): void {
    const list = this.listeners.get(type);
    if (!list) return;
    // Records are only removed by the sweep, so indexing the live list is safe here.
    for (let i = 0; i < list.length; i++) {
      const info = list[i];
      if (!isLive(info)) continue;
      info.callback(target, type, data);
      if (info.count > 0) info.count--;
    }
    this.scheduleSweep();
  }

  /** Unregisters every listener of the type, or only those with the given callback. */
  off(type: string, callback?: EventCallback): void {
    const list = this.listeners.get(type);
    if (!list) return;
    if (!callback) {
      list.length = 0;
    } else {
      for (const info of list) if (info.callback === callback) info.count = 0;
    }
    this.scheduleSweep();
  }

  /** The sweep: drops the records that are no longer delivered. */
  _check(): void {
    for (const list of this.listeners.values()) {
      this.expired.length = 0;
      for (const info of list) if (!isLive(info)) this.expired.push(info);
      for (const info of this.expired) {
        const index = list.indexOf(info);
        if (index >= 0) list.splice(index, 1);
      }
      this.expired.length = 0;
    }
  }

  private scheduleSweep(): void {
    platform().frames.afterNextFrame(() => this._check());
  }
}
