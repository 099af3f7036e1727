import type { Layout, PageProps } from '#/platform';
import type { MemoryNavigationHost } from '#host/memory/navigationHost';

/** The page a layout opens: the component itself, or the first of its stack. */
const pageOf = (layout: unknown) => {
  const { component, stack } = layout as Layout;
  return component ?? stack?.children[0]?.component;
};

/** Test support: the messages of the toasts the app asked the phone for, oldest first. */
export function toastsShown(host: MemoryNavigationHost): string[] {
  return host.callsOf('showOverlay').flatMap(([layout]) => {
    const page = pageOf(layout);
    return page?.name === 'overlay_toast' ? [String(page.passProps?.message)] : [];
  });
}

/** Test support: the pages pushed onto a stack, as name and the props they were given. */
export function pagesPushed(host: MemoryNavigationHost): { name: string; props: PageProps }[] {
  return host.callsOf('push').flatMap(([, layout]) => {
    const page = pageOf(layout);
    return page ? [{ name: page.name, props: page.passProps ?? {} }] : [];
  });
}
