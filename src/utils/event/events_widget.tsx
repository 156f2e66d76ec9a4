import { useLayoutEffect, useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import { platform } from '../platform/platform';
import type { EventCallback, EventDispatcher } from './event_dispatcher';

/** One dispatcher and the event names a region listens to there. */
export class EventsWidgetData {
  constructor(
    public data: EventDispatcher,
    public eventList: string[],
  ) {}
}

/**
 * The registrations and the once-per-frame rebuild of one event-bound region. Kept apart from the
 * React component so the rules can be seen (and tested) on their own.
 */
export class EventsState {
  refreshed = false;
  dataList: EventsWidgetData[] | null = null;
  private mounted = false;

  constructor(private readonly markNeedsBuild: () => void) {}

  /** Registers under every name of every pair, in order, dropping earlier registrations first. */
  init(dataList: EventsWidgetData[]): void {
    this.unint();
    this.mounted = true;
    this.dataList = dataList;
    for (const pair of dataList) {
      for (const name of pair.eventList) pair.data._addAction(name, this.onDataEvent);
    }
  }

  unint(): void {
    for (const pair of this.dataList ?? []) {
      for (const name of pair.eventList) pair.data.off(name, this.onDataEvent);
    }
    this.dataList = null;
  }

  dispose(): void {
    this.mounted = false;
    this.unint();
  }

  /** The listener: asks for one rebuild at the start of the next frame, however many events come. */
  readonly onDataEvent: EventCallback = () => {
    this.refreshed = false;
    platform().frames.atNextFrame(() => {
      if (this.refreshed || !this.mounted) return;
      this.refreshed = true;
      this.markNeedsBuild();
    });
  };
}

interface SuperEventsWidgetProps {
  builder: () => ReactNode;
  dataList: EventsWidgetData[];
}

/** A region rebuilt when any of the listed events is posted; registers with the lists it was first given. */
export function SuperEventsWidget({ builder, dataList }: SuperEventsWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new EventsState(rebuild));
  // The first configuration's lists are kept for the region's life, as a rebuilt parent
  // hands a new list each time.
  const [firstDataList] = useState(dataList);
  // Registered before the browser paints: an event posted between the first render and a
  // passive effect would be lost, and the region would show stale fields until the next one.
  useLayoutEffect(() => {
    state.init(firstDataList);
    return () => state.dispose();
  }, [state, firstDataList]);
  return <>{builder()}</>;
}

interface EventsWidgetProps {
  builder: () => ReactNode;
  data: EventDispatcher;
  eventList: string[];
}

/** A region bound to one dispatcher and a list of its event names. */
export function EventsWidget({ builder, data, eventList }: EventsWidgetProps) {
  const [dataList] = useState(() => [new EventsWidgetData(data, eventList)]);
  return <SuperEventsWidget builder={builder} dataList={dataList} />;
}
