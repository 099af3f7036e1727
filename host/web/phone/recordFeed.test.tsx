/*
 * Checks when the record feed tells its listeners, first with a bare number as the record and then
 * with a whole phone. Two clocks are turned by hand: fake timers bring the frames, and a stubbed
 * `requestIdleCallback` keeps idle work until a test runs it. A change is heard only after both
 * have moved, frames first, so most tests call `framesOnTime()` and then `idle()`.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Layout, ScreenProps } from '#/platform';
import { DEFAULT_FACTS } from '#host/web/device/facts';
import { createRecordFeed } from './recordFeed';
import { createPhone } from './index';
import type { PhoneRecord } from './index';

/** The browser's idle moments, given by hand: each call of `idle()` runs what waits for one. */
function handIdle(): { idle: () => void; waiting: () => number } {
  let queued = new Map<number, () => void>();
  let next = 0;
  // The stub takes the work alone and ignores any timeout handed over with it, so queued work runs
  // only through `idle()`.
  vi.stubGlobal('requestIdleCallback', (work: () => void) => {
    next += 1;
    queued.set(next, work);
    return next;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => void queued.delete(handle));
  return {
    idle() {
      // The due work is copied and the queue replaced before any of it runs, so work that asks for
      // another idle moment waits for the next `idle()`.
      const due = [...queued.values()];
      queued = new Map();
      for (const work of due) work();
    },
    waiting: () => queued.size,
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A few frames on time, as on a phone at rest. */
const framesOnTime = (): void => void vi.advanceTimersByTime(100);

describe('record feed', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('tells the record now, then once per burst of changes at an idle moment', () => {
    const { idle } = handIdle();
    let version = 0;
    const feed = createRecordFeed(
      () => version,
      () => false,
    );
    const heard: number[] = [];
    feed.subscribe((record) => heard.push(record));
    version = 1;
    feed.changed();
    version = 2;
    feed.changed();
    expect(heard).toEqual([0]);
    framesOnTime();
    idle();
    // Both changes fell into one wait, and the record is read when that wait ends, so version 1 is
    // never heard.
    expect(heard).toEqual([0, 2]);
    framesOnTime();
    idle();
    expect(heard).toEqual([0, 2]);
  });

  it('waits for frames on time before it asks for an idle moment', () => {
    const { idle, waiting } = handIdle();
    let version = 0;
    const feed = createRecordFeed(
      () => version,
      () => false,
    );
    const heard: number[] = [];
    feed.subscribe((record) => heard.push(record));
    version = 1;
    feed.changed();
    // This idle moment comes too early: the feed is still waiting for frames and has queued
    // nothing, hence the 0 below.
    idle();
    expect([heard, waiting()]).toEqual([[0], 0]);
    framesOnTime();
    idle();
    expect(heard).toEqual([0, 1]);
  });

  it('holds the record while something moves and tells the one after the motion', () => {
    const { idle } = handIdle();
    let version = 0;
    let moving = true;
    const feed = createRecordFeed(
      () => version,
      () => moving,
    );
    const heard: number[] = [];
    feed.subscribe((record) => heard.push(record));
    version = 1;
    feed.changed();
    framesOnTime();
    idle();
    // The wait ended during the motion, so it was dropped without queuing another. Only a further
    // change starts a new one.
    expect(heard).toEqual([0]);
    // The motion's end is a change of its own.
    moving = false;
    version = 2;
    feed.changed();
    framesOnTime();
    idle();
    expect(heard).toEqual([0, 2]);
  });

  it('neither builds nor waits for a record nobody listens to', () => {
    const { waiting } = handIdle();
    const current = vi.fn(() => 0);
    const feed = createRecordFeed(current, () => false);
    feed.changed();
    expect(waiting()).toBe(0);
    const unsubscribe = feed.subscribe(() => undefined);
    feed.changed();
    framesOnTime();
    expect(waiting()).toBe(1);
    unsubscribe();
    expect(waiting()).toBe(0);
    // The one call is made by `subscribe`, which tells the record at once. Neither the change
    // before it nor the cancelled wait builds a record.
    expect(current).toHaveBeenCalledTimes(1);
  });
});

function Page({ componentId }: ScreenProps) {
  return <Text>{componentId}</Text>;
}

const page = (id: string): Layout => ({ component: { id, name: 'page' } });
/**
 * Gives an empty list while there is no record or when the root is not a stack, and looks only at
 * the stack's direct children.
 */
const shownNames = (record: PhoneRecord | undefined): string[] => {
  const root = record?.layout.root;
  return root?.type === 'stack'
    ? root.children.flatMap((child) => (child.type === 'component' ? [child.id] : []))
    : [];
};

describe("the phone's record", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    // The view is unmounted while the fake timers are still in place, so that timers it clears are
    // cleared on the clock that started them.
    cleanup();
    vi.useRealTimers();
  });

  it('is current at once when asked, and reaches the panel only once the push has moved', async () => {
    const { idle } = handIdle();
    const phone = createPhone(DEFAULT_FACTS);
    phone.navigation.registerComponent('page', Page);
    let told: PhoneRecord | undefined;
    phone.subscribeRecord((record) => (told = record));
    render(<phone.PhoneView />);
    await act(() => phone.navigation.setRoot({ root: { stack: { children: [page('a')] } } }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(idle);
    expect(shownNames(told)).toEqual(['a']);

    await act(() => phone.navigation.push('a', page('b')));
    expect(shownNames(phone.record())).toEqual(['a', 'b']);
    // The timers have not been advanced since the push, so this idle moment finds nothing to tell
    // and the panel keeps the earlier record.
    act(idle);
    expect(shownNames(told)).toEqual(['a']);

    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(idle);
    expect(shownNames(told)).toEqual(['a', 'b']);
  });
});
