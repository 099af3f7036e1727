/*
 * Checks how a lazily loaded screen moves between spinner, loaded screen and failure as its module
 * arrives early, late or not at all. Most tests settle the load by hand, which lets them place its
 * result exactly before or after the mount. A load in progress is shared, and a failed one is
 * forgotten, so the number of loader calls is part of what is checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from '#/platform';
import { launchedLayer } from '#/testSupport/navigationLayer';

afterEach(cleanup);

const Loaded: ComponentType<ScreenProps> = ({ name }) => <Text>{`loaded ${String(name)}`}</Text>;

/** A module load the test settles by hand, counting how often it was asked for. */
function manualLoad() {
  // Entries stand in the order of the loader calls, so index 0 settles the first load and index 1
  // the retry.
  const settle: {
    resolve: (screen: ComponentType<ScreenProps>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<ScreenProps>>((resolve, reject) =>
        settle.push({ resolve, reject }),
      ),
  );
  return { load, settle };
}

describe('a screen loaded on demand', () => {
  it('draws itself when its module comes in between its first draw and its effects', async () => {
    const { lazyScreen } = await import('./lazyScreen');
    // A load that settles at once, so that it can land inside one commit.
    const atOnce = {
      // Calls the success handler inside then itself, so the module is stored before preload
      // returns. A real promise would deliver it in a later microtask, after the moment this test
      // is about.
      then: (ok: (screen: ComponentType<ScreenProps>) => unknown) => Promise.resolve(ok(Loaded)),
    } as unknown as Promise<ComponentType<ScreenProps>>;
    const Screen = lazyScreen(() => atOnce);
    // Layout effects run before any passive one: the module is in when the screen's runs.
    function FetchAhead() {
      useLayoutEffect(() => void Screen.preload(), []);
      return null;
    }
    render(
      <>
        <Screen componentId="componentId_page_pdf" name="page_pdf" />
        <FetchAhead />
      </>,
    );
    expect(screen.getByText('loaded page_pdf')).toBeTruthy();
  });

  it('draws itself in the first pass once preloaded, asking for its module once and rendering it once', async () => {
    const { lazyScreen } = await import('./lazyScreen');
    const { load, settle } = manualLoad();
    const Screen = lazyScreen(load);
    let renders = 0;
    const Counted: ComponentType<ScreenProps> = (props) => {
      renders += 1;
      return <Loaded {...props} />;
    };
    const preloaded = Screen.preload();
    // A second request while the first is pending joins it, hence the single loader call expected
    // below.
    void Screen.preload();
    settle[0]?.resolve(Counted);
    await preloaded;
    render(<Screen componentId="componentId_page_pdf" name="page_pdf" />);
    // Lets effects and waiting promises run, so that a needless second render would be counted
    // before the check.
    await act(async () => {});
    expect(screen.getByText('loaded page_pdf')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Its effects find the module drawn already: no second pass of the whole screen.
    expect(renders).toBe(1);
  });

  it('after a failed load offers a retry that loads it again', async () => {
    const { lazyScreen } = await import('./lazyScreen');
    const { load, settle } = manualLoad();
    const Screen = lazyScreen(load);
    render(<Screen componentId="componentId_page_pdf" name="page_pdf" />);
    await act(async () => settle[0]?.reject(new Error('chunk failed')));
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();

    // Pressing retry clears the failed state, which runs the effect again. The rejected promise
    // was dropped, so the loader is called a second time and fills index 1.
    fireEvent.click(screen.getByText('重试'));
    await act(async () => settle[1]?.resolve(Loaded));
    expect(screen.getByText('loaded page_pdf')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('as an overlay shows nothing while it loads and closes itself when the load fails', async () => {
    const { nav, host, shown } = await launchedLayer('ios');
    const { load, settle } = manualLoad();
    const Toast = nav.lazyScreen(load, { overlay: true });
    // The toast has to be on record before its load fails: a dismissal asked before an overlay
    // appears is held back until the host reports it.
    await shown(() => nav.overlay('overlay_toast'), 'componentId_overlay_toast');
    const view = render(<Toast componentId="componentId_overlay_toast" name="overlay_toast" />);
    expect(view.container.textContent).toBe('');

    await act(async () => settle[0]?.reject(new Error('chunk failed')));
    expect(host.callsOf('dismissOverlay').map(([id]) => id)).toEqual(['componentId_overlay_toast']);
    // An overlay draws nothing in the failed state as well, so no retry message shows while it is
    // being closed.
    expect(view.container.textContent).toBe('');
  });
});
