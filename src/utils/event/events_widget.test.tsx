/*
 * Renders event-bound regions and checks when they build again. Posting an event only queues work
 * for the next frame, so tests post, run a frame inside act so that React applies the update, and
 * then compare the text or the build counts. The manager, the fake frames and the counts are made
 * afresh before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { EventDispatcher } from './event_dispatcher';
import { EventsWidget } from './events_widget';

class CounterMgr extends EventDispatcher {
  value = 0;
}

describe('EventsWidget', () => {
  let fake: FakePlatform;
  let mgr: CounterMgr;
  let builds: Record<string, number>;

  const region = (name: string, events = ['eventUpdate']) => (
    <EventsWidget
      data={mgr}
      eventList={events}
      builder={() => {
        builds[name] = (builds[name] ?? 0) + 1;
        return <span data-testid={name}>{mgr.value}</span>;
      }}
    />
  );

  beforeEach(() => {
    fake = installFakePlatform();
    mgr = new CounterMgr();
    builds = {};
  });

  it('rebuilds each region once per frame however many events arrive', () => {
    render(
      <>
        {region('a')}
        {region('b')}
      </>,
    );
    // A copy, because the builders go on changing the original; only the builds after this point
    // matter.
    const before = { ...builds };
    mgr.value = 3;
    mgr.event(mgr, 'eventUpdate');
    mgr.event(mgr, 'eventUpdate');
    mgr.event(mgr, 'eventUpdate');
    expect(screen.getByTestId('a').textContent).toBe('0');
    act(() => fake.frames.runFrame());
    // Three events queue three callbacks per region. The first one to run sets the refreshed flag
    // and the other two return early.
    expect(builds.a - before.a).toBe(1);
    expect(builds.b - before.b).toBe(1);
    expect(screen.getByTestId('a').textContent).toBe('3');
  });

  it('a region disposed before its frame is not rebuilt and unregisters', () => {
    const { unmount } = render(region('a'));
    mgr.event(mgr, 'eventUpdate');
    const count = builds.a;
    unmount();
    // The callback queued by the event finds the region no longer mounted. The same frame sweeps
    // out the record that unmounting marked.
    expect(() => act(() => fake.frames.runFrame())).not.toThrow();
    expect(builds.a).toBe(count);
    expect(mgr.listeners.get('eventUpdate')).toHaveLength(0);
  });

  it('keeps listening to the names it was first built with', () => {
    let setEvents: (e: string[]) => void = () => {};
    function Parent() {
      const [events, set] = useState(['eventUpdate']);
      setEvents = set;
      return region('a', events);
    }
    render(<Parent />);
    // The parent passes a new list, but the region keeps the first one in state and registers
    // nothing again.
    act(() => setEvents(['eventOther']));
    act(() => fake.frames.runFrame());
    const count = builds.a;
    mgr.value = 5;
    act(() => mgr.event(mgr, 'eventOther'));
    act(() => fake.frames.runFrame());
    expect(builds.a).toBe(count);
    act(() => mgr.event(mgr, 'eventUpdate'));
    act(() => fake.frames.runFrame());
    expect(screen.getByTestId('a').textContent).toBe('5');
  });

  it('under StrictMode, an event posted before the browser paints still rebuilds the region', () => {
    // Stands for a reply or a manager update that lands between the first render and the paint.
    function PostsBeforePaint() {
      // Layout effects run in tree order, so the region placed before this component has
      // registered by the time this posts.
      useLayoutEffect(() => {
        mgr.value = 7;
        mgr.event(mgr, 'eventUpdate');
      }, []);
      return null;
    }
    render(
      <StrictMode>
        {region('a')}
        <PostsBeforePaint />
      </StrictMode>,
    );
    // StrictMode disposes and registers the region again before this frame; the callback already
    // queued finds it mounted and rebuilds it.
    act(() => fake.frames.runFrame());
    expect(screen.getByTestId('a').textContent).toBe('7');
    // StrictMode's second mounting leaves one registration, not two.
    expect(mgr.listeners.get('eventUpdate')?.filter((r) => r.count !== 0)).toHaveLength(1);
  });
});
