/*
 * Checks the navigation host against a fake of react-native-navigation that records calls and lets
 * a test raise events by name. `fakeLibrary` returns the same object twice, as `library` typed for
 * the host and as `calls` for inspecting the mocks, along with `raise` and the option processors
 * it collected. The tests follow the props a layout brings in, the layouts and constants passed
 * through, the filtering of events by component, and the choice of commands whose top bar is
 * processed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigationLibrary } from './navigation';

// The library's native side is not here; the host is handed a fake of its calls instead.
vi.mock('react-native-navigation', () => ({ Navigation: {} }));
const { createNativeNavigation } = await import('./navigation');

type Handler = (event: never) => void;

/** react-native-navigation's calls, recording what the host asks and raising its events. */
function fakeLibrary() {
  const listeners = new Map<string, Handler[]>();
  const register = (name: string) => (listener: Handler) => {
    // Builds a new array rather than changing the old one, so a listener added or removed while
    // `raise` is looping does not affect that loop.
    listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    return {
      remove: () =>
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((l) => l !== listener),
        ),
    };
  };
  const processors: [string, (value: unknown, command: string) => unknown][] = [];
  const library = {
    setRoot: vi.fn(async () => 'root'),
    push: vi.fn(async () => 'pushed'),
    showModal: vi.fn(async () => 'modal'),
    dismissOverlay: vi.fn(async () => 'gone'),
    constants: vi.fn(async () => ({
      statusBarHeight: 47,
      topBarHeight: 44,
      bottomTabsHeight: 83,
      backButtonId: 'RNN.back',
    })),
    addOptionProcessor: vi.fn(
      (path: string, processor: (value: unknown, command: string) => unknown) => {
        processors.push([path, processor]);
        return { remove: () => undefined };
      },
    ),
    // Answers any registration method by cutting its name down to the event:
    // `registerScreenPoppedListener` becomes `ScreenPopped`, the name a test gives to `raise`.
    events: () =>
      new Proxy(
        {},
        { get: (_target, name: string) => register(name.replace(/^register|Listener$/g, '')) },
      ),
  };
  const raise = (name: string, event: unknown): void => {
    for (const listener of listeners.get(name) ?? []) (listener as (e: unknown) => void)(event);
  };
  return { library: library as unknown as NavigationLibrary, calls: library, raise, processors };
}

/**
 * Leaves `passProps` out entirely when none are given, so tests can cover a component without
 * them.
 */
const page = (id: string, passProps?: Record<string, unknown>) => ({
  component: { id, name: `page_${id}`, ...(passProps ? { passProps } : {}) },
});

describe('the device navigation host', () => {
  it('keeps the props of every component of a layout until its screen is popped', async () => {
    const { library, raise } = fakeLibrary();
    const host = createNativeNavigation(library);
    // One child sits inside a stack and the other directly under the tabs, so the host has to
    // search both kinds of nesting.
    await host.setRoot({
      root: {
        bottomTabs: {
          children: [{ stack: { children: [page('home', { tab: 0 })] } }, page('mine')],
        },
      },
    });
    await host.push('home', page('detail', { url: 'wishes' }));
    expect(host.getPropsForId('home')).toEqual({ tab: 0 });
    expect(host.getPropsForId('mine')).toEqual({});
    expect(host.getPropsForId('detail')).toEqual({ url: 'wishes' });
    // The host subscribed to this event when it was created; the pop drops the entry, and the
    // lookup falls back to an empty record.
    raise('ScreenPopped', { componentId: 'detail' });
    expect(host.getPropsForId('detail')).toEqual({});
    expect(host.getPropsForId('unknown')).toEqual({});
  });

  it('hands the layout to the library as it was given', async () => {
    const { library, calls } = fakeLibrary();
    const layout = { stack: { children: [page('a')], options: { topBar: { visible: false } } } };
    await createNativeNavigation(library).showModal(layout);
    expect(calls.showModal).toHaveBeenCalledWith(layout);
  });

  it('answers the three heights of the constants', async () => {
    const { library } = fakeLibrary();
    // `toEqual` would fail on an extra key, so this also shows that `backButtonId` is left out of
    // the answer.
    expect(await createNativeNavigation(library).constants()).toEqual({
      statusBarHeight: 47,
      topBarHeight: 44,
      bottomTabsHeight: 83,
    });
  });

  it('delivers a component-scoped event to that component only, and none after removal', () => {
    const { library, raise } = fakeLibrary();
    const host = createNativeNavigation(library);
    const pressed = vi.fn();
    // The second argument is the component id to listen for, so the event from `page_b` is
    // filtered out and the one after `remove` finds no listener.
    const subscription = host.onNavigationButtonPressed(pressed, 'page_a');
    raise('NavigationButtonPressed', { componentId: 'page_b', buttonId: 'RNN.back' });
    raise('NavigationButtonPressed', { componentId: 'page_a', buttonId: 'RNN.back' });
    subscription.remove();
    raise('NavigationButtonPressed', { componentId: 'page_a', buttonId: 'close' });
    expect(pressed.mock.calls).toEqual([[{ componentId: 'page_a', buttonId: 'RNN.back' }]]);
  });

  it('reports appearances with the props passed, and an empty record when none were', () => {
    const { library, raise } = fakeLibrary();
    const appeared = vi.fn();
    createNativeNavigation(library).onComponentDidAppear(appeared);
    // Carries no `passProps`, and `componentType` is there to show that the host does not pass it
    // on.
    raise('ComponentDidAppear', {
      componentId: 'a',
      componentName: 'page_a',
      componentType: 'Component',
    });
    expect(appeared).toHaveBeenCalledWith({
      componentId: 'a',
      componentName: 'page_a',
      passProps: {},
    });
  });

  it.each([
    ['push', true],
    ['mergeOptions', true],
    ['pop', false],
    ['dismissModal', false],
  ])('passes the top bar of %s through the processor: %s', (command, processed) => {
    const { library, processors } = fakeLibrary();
    createNativeNavigation(library).addTopBarProcessor((topBar) => ({ ...topBar, noBorder: true }));
    // The default pair keeps the destructuring valid if nothing was registered; the path check
    // below would then fail on the empty string.
    const [[path, processor] = ['', () => undefined]] = processors;
    expect(path).toBe('topBar');
    // A processed command gains `noBorder`; for `pop` and `dismissModal` the top bar comes back as
    // it went in.
    expect(processor({ visible: true }, command)).toEqual(
      processed ? { visible: true, noBorder: true } : { visible: true },
    );
  });
});
