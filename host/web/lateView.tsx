import { createElement, useEffect, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';

interface LateView {
  /** Fetches the view's module once; a failed fetch is tried again by the next call. */
  load(): Promise<void>;
}

const lateViews = new Set<LateView>();

/**
 * A view of the phone's own that no start shows (a dialog, the keyboard, the launcher): its
 * module is fetched the first time it is drawn or once the start is over, whichever comes first,
 * and it draws nothing until then. What it shows lives in the phone's stores, so a dialog asked
 * before the module arrived is drawn as soon as it has.
 */
export function lateView<P extends object>(
  fetchView: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let view: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const arrivals = new Set<() => void>();
  const late: LateView = {
    load: () =>
      (loading ??= fetchView().then(
        (loaded) => {
          view = loaded;
          for (const arrived of arrivals) arrived();
        },
        (error: unknown) => {
          loading = undefined;
          console.error('a view of the phone did not load', error);
        },
      )),
  };
  lateViews.add(late);
  // Read as an outside store: a module that arrives between a draw and its effects (another
  // copy asked for it, or the fetch after the start) still gets the view drawn.
  const subscribe = (arrived: () => void): (() => void) => {
    arrivals.add(arrived);
    return () => void arrivals.delete(arrived);
  };
  const loadedView = (): ComponentType<P> | undefined => view;

  function Late(props: P) {
    const shown = useSyncExternalStore(subscribe, loadedView);
    useEffect(() => {
      if (view === undefined) void late.load();
    }, []);
    return shown ? createElement(shown, props) : null;
  }
  return Late;
}

/**
 * Fetches every late view at once: once the start is over, and for a phone that must draw them
 * at the first ask (tests).
 */
export async function loadLateViews(): Promise<void> {
  await Promise.all([...lateViews].map((late) => late.load()));
}
