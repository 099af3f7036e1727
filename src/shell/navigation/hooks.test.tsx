/*
 * Mounts small screens that use the navigation hooks, raises events on the test host and records
 * who hears them. Each test follows the same course: draw, redraw with another handler, raise,
 * unmount, raise again. That order shows both that a redraw switches handlers and that unmounting
 * ends the subscription.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { freshLayer } from '#/testSupport/navigationLayer';
import type { Layer } from '#/testSupport/navigationLayer';

type Nav = Layer['nav'];

describe('screen hooks', () => {
  // This hook subscribes again after every redraw, so the new id takes effect along with the new
  // handler: the second report of page a goes unheard. The report after unmounting adds nothing
  // either.
  it('useNavigationComponentWillAppear hears with the latest handler while shown, for one id or all', async () => {
    const { nav, host } = await freshLayer();
    const heard: string[] = [];
    function Screen({ label, id }: { label: string; id?: string }) {
      nav.useNavigationComponentWillAppear(
        (event) => heard.push(`${label} ${event.componentId}`),
        id,
      );
      return null;
    }
    const view = render(<Screen label="first" />);
    act(() => host.appear('componentId_a'));
    view.rerender(<Screen label="second" id="componentId_b" />);
    act(() => host.appear('componentId_a'));
    act(() => host.appear('componentId_b'));
    view.unmount();
    act(() => host.appear('componentId_b'));

    expect(heard).toEqual(['first componentId_a', 'second componentId_b']);
  });

  it.each<
    [string, (nav: Nav, handler: (event: object) => void) => void, (layer: Layer) => void, object]
  >([
    [
      'useNavigationButtonPressed',
      (nav, handler) => nav.useNavigationButtonPressed(handler, 'componentId_a'),
      ({ host }) => {
        // The press on the other component must be filtered out by id; otherwise the handler would
        // record two calls instead of one.
        host.buttonPressed('componentId_b', 'share');
        host.buttonPressed('componentId_a', 'share');
      },
      { componentId: 'componentId_a', buttonId: 'share' },
    ],
    [
      'useBottomTabSelected',
      (nav, handler) => nav.useBottomTabSelected(handler),
      ({ host }) => host.tabSelected(2, 0),
      { selectedTabIndex: 2, unselectedTabIndex: 0 },
    ],
  ])(
    '%s hears while the screen is shown, with the latest handler',
    async (_, use, raise, event) => {
      const layer = await freshLayer();
      const stale = vi.fn();
      const latest = vi.fn();
      function Screen({ handler }: { handler: (event: object) => void }) {
        use(layer.nav, handler);
        return null;
      }
      const view = render(<Screen handler={stale} />);
      // The id stays the same here, so the existing subscription is kept and reaches the new
      // handler through a ref.
      view.rerender(<Screen handler={latest} />);
      act(() => raise(layer));
      view.unmount();
      act(() => raise(layer));

      expect(stale).not.toHaveBeenCalled();
      expect(latest.mock.calls).toEqual([[event]]);
    },
  );
});
