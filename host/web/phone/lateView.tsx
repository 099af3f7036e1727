import { createElement, useEffect, useState } from 'react';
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
  const late: LateView = {
    load: () =>
      (loading ??= fetchView().then(
        (loaded) => void (view = loaded),
        (error: unknown) => {
          loading = undefined;
          console.error('a view of the phone did not load', error);
        },
      )),
  };
  lateViews.add(late);

  function Late(props: P) {
    const [, setLoaded] = useState(view !== undefined);
    useEffect(() => {
      if (view !== undefined) return;
      let mounted = true;
      void late.load().then(() => {
        if (mounted) setLoaded(view !== undefined);
      });
      return () => void (mounted = false);
    }, []);
    return view ? createElement(view, props) : null;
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
