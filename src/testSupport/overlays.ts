import type { Layout } from '#/platform';
import type { MemoryNavigationHost } from '#host/memory/navigationHost';

/** Test support: the messages of the toasts the app asked the phone for, oldest first. */
export function toastsShown(host: MemoryNavigationHost): string[] {
  return host.callsOf('showOverlay').flatMap(([layout]) => {
    const component = (layout as Layout).component;
    return component?.name === 'overlay_toast' ? [String(component.passProps?.message)] : [];
  });
}
