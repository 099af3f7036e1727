/** Test support: what the app asked the headless phone's navigation host for. */
import type { Layout, Options, PageProps } from '#/platform';
import type { MemoryNavigationHost } from '#host/memory/navigationHost';

/** The page a layout opens: the component itself, or the first of its stack. */
const pageOf = (layout: unknown) => {
  const { component, stack } = layout as Layout;
  return component ?? stack?.children[0]?.component;
};

/** The arguments of one command, oldest first, from the call numbered `from` on. */
const argsOf = (host: MemoryNavigationHost, op: string, from: number): unknown[][] =>
  host.calls
    .slice(from)
    .filter((call) => call.op === op)
    .map((call) => call.args);

export interface ShownOverlay {
  name: string;
  props: PageProps;
  /** Shown in a stack of its own. */
  inStack: boolean;
}

/** The overlays asked for. */
export function overlaysShown(host: MemoryNavigationHost, from = 0): ShownOverlay[] {
  return argsOf(host, 'showOverlay', from).flatMap(([layout]) => {
    const page = pageOf(layout);
    if (!page) return [];
    const inStack = (layout as Layout).stack !== undefined;
    return [{ name: page.name, props: page.passProps ?? {}, inStack }];
  });
}

/** The messages of the toasts asked for. */
export const toastsShown = (host: MemoryNavigationHost, from = 0): string[] =>
  overlaysShown(host, from)
    .filter(({ name }) => name === 'overlay_toast')
    .map(({ props }) => String(props.message));

export interface PushedPage {
  name: string;
  props: PageProps;
  options: Options;
  /** The page it was pushed onto. */
  on: string;
}

/** The pages pushed onto a stack. */
export function pagesPushed(host: MemoryNavigationHost, from = 0): PushedPage[] {
  return argsOf(host, 'push', from).flatMap(([on, layout]) => {
    const page = pageOf(layout);
    if (!page) return [];
    return [
      { name: page.name, props: page.passProps ?? {}, options: page.options ?? {}, on: String(on) },
    ];
  });
}

/** The pages the stacks were told to go back to, by `popTo` and `popToRoot`. */
export function popsTo(host: MemoryNavigationHost, from = 0): string[] {
  return host.calls
    .slice(from)
    .filter((call) => call.op === 'popTo' || call.op === 'popToRoot')
    .map((call) => String(call.args[0]));
}

/** The tabs the tab bar was told to show. */
export function tabsSelected(host: MemoryNavigationHost, from = 0): number[] {
  return argsOf(host, 'mergeOptions', from).flatMap(([, options]) => {
    const index = (options as Options).bottomTabs?.currentTabIndex;
    return index === undefined ? [] : [index];
  });
}
