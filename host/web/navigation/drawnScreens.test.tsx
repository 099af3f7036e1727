/*
 * Runs a whole simulated phone on fake timers to check when pages report that they appear. Each
 * test compares two lists: what the screens hear through their own subscriptions, and what the
 * phone's record shows was sent. A root can be set long before anything is rendered, so the tests
 * choose when to draw and then move the clock, which also drives the event queue.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Layout, NavigationHost, ScreenProps } from '#/platform';
import { DEFAULT_FACTS } from '#host/web/device/facts';
import { createPhone } from '#host/web/phone';
import type { PhoneRecord } from '#host/web/phone';
import { DRAW_LIMIT_MS } from './drawnScreens';

/**
 * Strips the id prefix so that expectations read as page names.
 */
const short = (id: unknown): string => String(id).replace('componentId_', '');

/** A screen that listens, from its own effect, for the reports about its page. */
function listening(navigation: NavigationHost, heard: string[]) {
  return function Listening({ componentId }: ScreenProps) {
    useEffect(() => {
      // The first subscription passes the component id and leaves the filtering to the host; the
      // other two receive the reports of other pages too and compare the id themselves.
      const subscriptions = [
        navigation.onComponentWillAppear(
          () => heard.push(`will ${short(componentId)}`),
          componentId,
        ),
        navigation.onComponentDidAppear((event) => {
          if (event.componentId === componentId) heard.push(`did ${short(componentId)}`);
        }),
        navigation.onComponentDidDisappear((event) => {
          if (event.componentId === componentId) heard.push(`gone ${short(componentId)}`);
        }),
      ];
      return () => subscriptions.forEach((subscription) => subscription.remove());
    }, [componentId]);
    return <Text>{`screen ${short(componentId)}`}</Text>;
  };
}

const page = (name: string): Layout => ({ component: { id: `componentId_${name}`, name } });
const tabs = (...names: string[]): Layout => ({
  bottomTabs: { children: names.map((name) => ({ stack: { children: [page(name)] } })) },
});

/** The host's reports in `record`, as "will home"-like lines. */
function lines(record: PhoneRecord | undefined): string[] {
  // Events of other kinds are left out, so the expectations cover appearance reports alone.
  return (record?.events ?? []).flatMap(({ name, args }) => {
    const who = short((args as { componentId?: unknown } | undefined)?.componentId);
    if (name === 'componentWillAppear') return [`will ${who}`];
    if (name === 'componentDidAppear') return [`did ${who}`];
    if (name === 'componentDidDisappear') return [`gone ${who}`];
    return [];
  });
}

/** A phone whose views are not drawn yet, as in the browser until the first root is set. */
function undrawnPhone(...names: string[]) {
  const phone = createPhone({ ...DEFAULT_FACTS, os: 'ios' });
  let record: PhoneRecord | undefined;
  // Each notice replaces `record`, so `reported` reads the latest one at the time it is called.
  phone.subscribeRecord((latest) => (record = latest));
  const reported = (): string[] => lines(record);
  const heard: string[] = [];
  const Screen = listening(phone.navigation, heard);
  for (const name of names) phone.navigation.registerComponent(name, Screen);
  // Rendering is a separate step, so a test can set roots and push pages first. The second that
  // follows lets the held events go out, each on its own timer.
  const draw = async (): Promise<void> => {
    render(<phone.PhoneView />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
  };
  return { phone, heard, draw, reported };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a page appears once its screen is drawn', () => {
  it('a screen drawn after its root was set hears its own appearance, once', async () => {
    const { phone, heard, draw, reported } = undrawnPhone('home', 'mine');
    await phone.navigation.setRoot({ root: tabs('home', 'mine') });
    // The appearance is already queued by now but held, because no screen has been drawn.
    await vi.advanceTimersByTimeAsync(100);
    expect(reported()).toEqual([]);
    await draw();
    expect(heard).toEqual(['will home', 'did home']);
    expect(reported()).toEqual(['will home', 'did home']);
    // Passing the full limit shows that the timeout of a hold that was released by drawing does
    // not send the appearance again.
    await act(() => vi.advanceTimersByTimeAsync(DRAW_LIMIT_MS));
    expect(heard).toEqual(['will home', 'did home']);
  });

  it('a tab layout on a drawn phone: the first tab hears its appearance once, the others theirs when chosen', async () => {
    const { phone, heard, draw } = undrawnPhone('home', 'wish', 'mine');
    await draw();
    await act(() => phone.navigation.setRoot({ root: tabs('home', 'wish', 'mine') }));
    await act(() => vi.advanceTimersByTimeAsync(DRAW_LIMIT_MS));
    expect(heard).toEqual(['will home', 'did home']);
    // Until here the other two tabs have reported nothing, although their pages belong to the
    // root. The choice goes by index, so 2 is 'mine' and 'wish' stays silent throughout.
    await act(() =>
      phone.navigation.mergeOptions('componentId_home', { bottomTabs: { currentTabIndex: 2 } }),
    );
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(heard).toEqual(['will home', 'did home', 'gone home', 'will mine', 'did mine']);
  });

  it('keeps the order of the reports that wait behind a held appearance', async () => {
    const { phone, heard, draw, reported } = undrawnPhone('home', 'mine', 'detail');
    await phone.navigation.setRoot({ root: tabs('home', 'mine') });
    // The tab change and the push both come before any drawing, so their reports queue up behind
    // the held appearance of 'home'.
    phone.navigation.mergeOptions('componentId_home', { bottomTabs: { currentTabIndex: 1 } });
    await phone.navigation.push('componentId_mine', page('detail'));
    await vi.advanceTimersByTimeAsync(100);
    await draw();
    // A tab change reports the old page gone before the new one appears, while a push puts it
    // between the new page's will and did.
    const order = [
      ...['will home', 'did home', 'gone home'],
      ...['will mine', 'did mine'],
      ...['will detail', 'gone mine', 'did detail'],
    ];
    expect(reported()).toEqual(order);
    expect(heard).toEqual(order);
  });

  it('a page whose screen never draws appears after the limit, and what waits behind it follows', async () => {
    const { phone, reported } = undrawnPhone('home', 'mine');
    await phone.navigation.setRoot({ root: tabs('home', 'mine') });
    phone.navigation.mergeOptions('componentId_home', { bottomTabs: { currentTabIndex: 1 } });
    // Silences the warning that each expired wait prints, and counts the calls.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await vi.advanceTimersByTimeAsync(DRAW_LIMIT_MS - 10);
    expect(reported()).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(reported()).toEqual(['will home', 'did home', 'gone home']);
    // The wait for 'mine' starts only when the queue reaches it, after the reports of 'home' have
    // gone out. Two undrawn pages therefore take two full limits, one after the other, and give
    // two warnings.
    await vi.advanceTimersByTimeAsync(DRAW_LIMIT_MS + 10);
    expect(reported()).toEqual(['will home', 'did home', 'gone home', 'will mine', 'did mine']);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
