/*
 * Drives the navigation layer's start-up against an in-memory host and reads back what that host
 * recorded. Each test takes a fresh layer, so module state such as the pages table does not carry
 * over. The config tests follow the order that matters at launch: default options and the top-bar
 * processor go in at once, while the root waits for the launch report and for the builder's
 * promise. The last test loads the animation sets by hand, because they depend on the window size
 * present when their module is first evaluated.
 */
import { describe, expect, it, vi } from 'vitest';
import iconBack from '#/assets/common/icon_back.png';
import type { RootLayout, TopBarOptions } from '#/platform';
import { freshLayer, PAGES, TAB_BAR } from '#/testSupport/navigationLayer';

const GLOBAL_STYLE = {
  topBar: { title: { color: '#333333', fontSize: 18 }, backButton: { color: '#333333' } },
  statusBar: { style: 'dark', translucent: false },
} as const;

describe('config', () => {
  // Title shows the merge is deep: alignment and fontStyle come from the defaults, color and
  // fontSize from GLOBAL_STYLE, and neither side drops the other's keys.
  it('sets the default options deep-merged with the global style, the global style winning', async () => {
    const { nav, host } = await freshLayer('ios');
    nav.config(() => ({}), GLOBAL_STYLE);
    expect(host.defaultOptions).toMatchObject({
      statusBar: { drawBehind: true, translucent: false, style: 'dark' },
      topBar: {
        noBorder: true,
        title: { alignment: 'center', fontStyle: 'normal', color: '#333333', fontSize: 18 },
        backButton: { title: ' ', showTitle: true, enableMenu: false, color: '#333333' },
      },
      navigationBar: { visible: false },
    });
    // The back arrow picture and the animations are set for Android only, so on iOS both fields
    // must be absent.
    expect(host.defaultOptions.topBar?.backButton?.icon).toBeUndefined();
    expect(host.defaultOptions.animations).toBeUndefined();
    // The layer's own defaults must come through unmerged. config merges into a deep copy; merging
    // in place would leak the global colour and font size into this object.
    expect(nav.defaultOptions.topBar?.title).toEqual({ alignment: 'center', fontStyle: 'normal' });
  });

  it('on Android gives the back arrow picture and the slide animations', async () => {
    const { nav, host } = await freshLayer('android');
    nav.config(() => ({}), {});
    expect(host.defaultOptions.topBar?.backButton?.icon).toBe(iconBack);
    expect(host.defaultOptions.animations).toEqual(nav.slideAnimations);
  });

  it('keeps the case of the left and right button titles of a push only', async () => {
    const { nav, host } = await freshLayer();
    nav.config(() => ({}), {});
    // config adds exactly the processor under test, so it is taken straight from the host and
    // called by hand.
    const [processor] = host.topBarProcessors;
    const topBar: TopBarOptions = {
      title: { text: 'T' },
      leftButtons: [{ id: 'l', text: 'Back' }],
      rightButtons: [{ id: 'r', text: 'Share', allCaps: true }],
    };
    // The right button came in with allCaps true and still leaves with false: the processor
    // overrides the caller's value and does not merely fill a gap.
    expect(processor?.(topBar, 'push')).toEqual({
      title: { text: 'T' },
      leftButtons: [{ id: 'l', text: 'Back', allCaps: false }],
      rightButtons: [{ id: 'r', text: 'Share', allCaps: false }],
    });
    expect(processor?.({ title: { text: 'T' } }, 'push')).toEqual({ title: { text: 'T' } });
    // Identity, not equality: for a command other than push the same object is handed back,
    // uncopied.
    expect(processor?.(topBar, 'mergeOptions')).toBe(topBar);
  });

  it('on every launch builds the root, registers every page, sets the root, then runs the after-root action', async () => {
    const { nav, host } = await freshLayer();
    // Each run of the builder replaces release with the resolver of its own promise, so the test
    // decides when the root layout arrives.
    let release: (layout: RootLayout) => void = () => undefined;
    const builder = vi.fn(
      () =>
        new Promise<RootLayout>((resolve) => {
          release = resolve;
        }),
    );
    const afterRoot = vi.fn(() => host.calls.push({ op: 'afterRoot', args: [] }));
    nav.config(builder, {}, afterRoot);
    // config only subscribes to the launch report; building the root before it would be too early.
    expect(builder).not.toHaveBeenCalled();

    host.launch();
    expect(builder).toHaveBeenCalledTimes(1);
    // The builder has run but its promise is still pending, so no root may be set yet.
    expect(host.callsOf('setRoot')).toEqual([]);
    release(nav.tabBarRootLayout(TAB_BAR, PAGES));
    await vi.waitFor(() => expect(afterRoot).toHaveBeenCalledTimes(1));

    // setDefaultOptions is left out because config issues it before any launch; what remains is
    // the sequence each launch must keep.
    const ops = host.calls.map((call) => call.op).filter((op) => op !== 'setDefaultOptions');
    expect(ops).toEqual([...PAGES.map(() => 'registerComponent'), 'setRoot', 'afterRoot']);
    expect(host.callsOf('registerComponent').flat()).toEqual(PAGES.map((row) => row.name));
    expect([...host.screens.values()]).toEqual(PAGES.map((row) => row.page));

    host.launch();
    // The second launch has already called the builder again, so release now settles the second
    // promise. A further setRoot and after-root call prove that the work is repeated on every
    // launch report.
    release(nav.stackRootLayout('app-setpw-', PAGES));
    await vi.waitFor(() => expect(afterRoot).toHaveBeenCalledTimes(2));
    expect(host.callsOf('setRoot')).toHaveLength(2);
  });

  it('setRootPage of an empty layout registers the pages and sets no root', async () => {
    const { nav, host } = await freshLayer();
    // The returned layout is dropped on purpose: the call is here for the pages it makes known,
    // which setRootPage then registers although it is given no root.
    nav.stackRootLayout('app-setpw-', PAGES);
    await nav.setRootPage({});
    expect(host.callsOf('registerComponent')).toHaveLength(PAGES.length);
    expect(host.callsOf('setRoot')).toEqual([]);
  });
});

describe('animation sets', () => {
  it('are computed from the window size, rounded', async () => {
    // The order is essential: clear the module cache, bind the platform, set the metrics, then
    // import the layer. Importing it earlier would fix the distances from another window size.
    vi.resetModules();
    const phone = (await import('#host/memory/platform')).bindMemoryPlatform('android');
    phone.window.metrics = { width: 360.4, height: 780.6, scale: 3, fontScale: 1 };
    const { slideAnimations, slideAnimations2, customAnimations } = await import('./index');

    // A width of 360.4 gives 360, and further down a height of 780.6 gives 781, so both directions
    // of rounding are covered.
    expect(slideAnimations.push?.content?.enter?.translationX).toEqual({
      from: 360,
      to: 0,
      duration: 500,
      interpolation: { type: 'fastOutSlowIn' },
    });
    expect(slideAnimations.pop?.topBar?.exit?.translationX).toMatchObject({ from: 0, to: 360 });
    expect(slideAnimations.setStackRoot?.content?.exit?.alpha).toEqual({
      from: 1,
      to: 0,
      duration: 500,
      interpolation: { type: 'decelerate', factor: 0.8 },
    });
    expect(slideAnimations2.push?.content?.enter).toEqual({
      translationY: { from: 781, to: 0, duration: 500, interpolation: { type: 'decelerate' } },
      alpha: { from: 0.65, to: 1, duration: 350, interpolation: { type: 'decelerate' } },
    });
    expect(customAnimations.showModal?.content?.exit?.translationY).toMatchObject({
      from: 0,
      to: -781,
    });
    // The custom set shares its push with the slide set, while its modal exit moves vertically by
    // the window height.
    expect(customAnimations.push).toEqual(slideAnimations.push);
  });
});
