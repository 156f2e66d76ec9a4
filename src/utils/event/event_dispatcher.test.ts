/*
 * Pins down the delivery and removal rules of the event dispatcher. Listeners append to a shared
 * log of calls, which is emptied before each test, and a fake platform holds the sweep back until
 * a test runs a frame. Assertions on the log show who was called; those on the listener map show
 * which records still exist.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fake_platform';
import type { FakePlatform } from '../../test/fake_platform';
import { EventDispatcher } from './event_dispatcher';
import type { EventCallback } from './event_dispatcher';

describe('EventDispatcher', () => {
  let fake: FakePlatform;
  let dispatcher: EventDispatcher;
  let calls: string[];
  // Makes a listener that logs name, type and data, such as 'a:eventUpdate:7'. An event posted
  // without data logs 'null', the dispatcher's default.
  const record =
    (name: string): EventCallback =>
    (_target, type, data) =>
      calls.push(`${name}:${type}:${String(data)}`);

  beforeEach(() => {
    fake = installFakePlatform();
    dispatcher = new EventDispatcher();
    calls = [];
  });

  it('delivers synchronously in registration order with target, type and data', () => {
    const target = {};
    let seenTarget: unknown;
    dispatcher._addAction('eventUpdate', (t) => (seenTarget = t));
    dispatcher._addAction('eventUpdate', record('a'));
    dispatcher._addAction('eventUpdate', record('b'));
    dispatcher.event(target, 'eventUpdate', { data: 7 });
    expect(calls).toEqual(['a:eventUpdate:7', 'b:eventUpdate:7']);
    expect(seenTarget).toBe(target);
  });

  it('calls a callback registered twice twice, and one off removes both', () => {
    const cb = record('x');
    dispatcher._addAction('e', cb);
    dispatcher._addAction('e', cb);
    dispatcher.event(null, 'e');
    expect(calls).toHaveLength(2);
    // Both records hold the same function, so both get count 0 and are skipped from the next event
    // on, even before a sweep.
    dispatcher.off('e', cb);
    dispatcher.event(null, 'e');
    expect(calls).toHaveLength(2);
  });

  it('off without a callback removes every listener of the name, whoever registered it', () => {
    dispatcher._addAction('eventAppLifecycleStateUpdate', record('page1'));
    dispatcher._addAction('eventAppLifecycleStateUpdate', record('page2'));
    dispatcher._addAction('other', record('other'));
    dispatcher.off('eventAppLifecycleStateUpdate');
    dispatcher.event(null, 'eventAppLifecycleStateUpdate');
    dispatcher.event(null, 'other');
    expect(calls).toEqual(['other:other:null']);
  });

  it('skips a later listener removed during the delivery, and sweeps it only after the frame', () => {
    const late = record('late');
    dispatcher._addAction('e', () => dispatcher.off('e', late));
    dispatcher._addAction('e', late);
    dispatcher.event(null, 'e');
    expect(calls).toEqual([]);
    // The removal only set the late record's count to 0. Taking it out at once would shift the
    // list while the delivery is still indexing it.
    expect(dispatcher.listeners.get('e')).toHaveLength(2);
    fake.frames.runFrame();
    expect(dispatcher.listeners.get('e')).toHaveLength(1);
  });

  it('a listener removing itself is not called again', () => {
    const self: EventCallback = () => {
      calls.push('self');
      // The count is 0 when the callback returns and is not lowered further; -1 would make the
      // listener permanent again.
      dispatcher.off('e', self);
    };
    dispatcher._addAction('e', self);
    dispatcher.event(null, 'e');
    dispatcher.event(null, 'e');
    expect(calls).toEqual(['self']);
  });

  it('lowers a positive count after each delivery and stops at zero', () => {
    dispatcher._addAction('e', record('c'));
    // Registration gives -1, so the test sets the count itself: it goes 2, 1, 0, and the third
    // event is skipped.
    dispatcher.listeners.get('e')![0].count = 2;
    dispatcher.event(null, 'e');
    dispatcher.event(null, 'e');
    dispatcher.event(null, 'e');
    expect(calls).toHaveLength(2);
  });

  it('unknown names are no-ops without a sweep; an emptied name still schedules one', () => {
    dispatcher.event(null, 'never');
    dispatcher.off('never');
    expect(fake.frames.pending).toBe(0);
    dispatcher._addAction('e', record('a'));
    dispatcher.off('e');
    fake.frames.runFrame();
    dispatcher.event(null, 'e');
    expect(calls).toEqual([]);
    // The frame used up the sweep from off, so this one comes from the event: the name still has a
    // list, though empty. A sweep drops records but no names.
    expect(fake.frames.pending).toBe(1);
    expect([...dispatcher.listeners.keys()]).toEqual(['e']);
  });

  it('delivers a nested event before the outer delivery resumes', () => {
    dispatcher._addAction('outer', () => {
      calls.push('outer-1');
      dispatcher.event(null, 'inner');
    });
    dispatcher._addAction('outer', () => calls.push('outer-2'));
    dispatcher._addAction('inner', () => calls.push('inner'));
    dispatcher.event(null, 'outer');
    expect(calls).toEqual(['outer-1', 'inner', 'outer-2']);
  });
});
