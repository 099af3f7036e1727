/*
 * Checks views whose modules are fetched only when first needed, both through a whole phone and
 * through `lateView` alone. The phone tests start from freshly loaded modules and look for the
 * alert and the launcher once their views arrive. The others use small hand-made fetches to
 * control when a module fails or lands, since the result depends on its timing against React's
 * draw, layout effects and passive effects.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_FACTS } from '#host/web/device/facts';

afterEach(cleanup);

/** A phone whose late views have not been fetched yet, as on a fresh page. */
async function freshPhone() {
  // A late view keeps its loaded module in module-level closures, so without a reset before the
  // import a later test would get a view already fetched.
  vi.resetModules();
  const { createPhone } = await import('./phone/index');
  const phone = createPhone({ ...DEFAULT_FACTS, os: 'ios' });
  return phone;
}

describe('views of the phone fetched when first drawn', () => {
  it('draws an alert asked before its view was fetched, and answers its button', async () => {
    const phone = await freshPhone();
    const pressed = vi.fn();
    phone.dialogs.alert('已保存', undefined, [{ text: '好', onPress: pressed }]);
    render(<phone.PhoneView />);
    const dialog = await screen.findByRole('alertdialog', { name: '已保存' });
    fireEvent.click(within(dialog).getByText('好'));
    expect(pressed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it("draws the home screen's launcher in the background, which brings the app back", async () => {
    const phone = await freshPhone();
    render(<phone.PhoneView />);
    act(() => phone.toBackground());
    fireEvent.click(await screen.findByRole('button', { name: /Orvane/ }));
    await vi.waitFor(() => expect(phone.appState.currentState).toBe('active'));
  });

  it('draws nothing when its module does not arrive, and fetches it again when next drawn', async () => {
    const { lateView } = await import('./lateView');
    const Loaded: ComponentType<{ label: string }> = ({ label }) => <span>{label}</span>;
    const fetchView = vi
      .fn<() => Promise<ComponentType<{ label: string }>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Late = lateView(fetchView);

    const first = render(<Late label="第一次" />);
    // The failure handler clears the pending load before it logs, so once the error is seen the
    // next load fetches again.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledOnce());
    expect(screen.queryByText('第一次')).toBeNull();
    // The load effect runs on mount only, so trying again takes a new mount, not another render of
    // this one.
    first.unmount();

    render(<Late label="第二次" />);
    expect(await screen.findByText('第二次')).toBeTruthy();
    expect(fetchView).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  it('draws its view when the module comes in between its first draw and its effects', async () => {
    const { lateView, loadLateViews } = await import('./lateView');
    const Loaded: ComponentType<{ label: string }> = ({ label }) => <span>{label}</span>;
    // A fetch that settles at once, so that it can land inside one commit.
    const atOnce = {
      // Calls `ok` inside `then` itself, so the view is set before `load` returns; a real promise
      // would call it in a later step.
      then: (ok: (view: ComponentType<{ label: string }>) => unknown) =>
        Promise.resolve(ok(Loaded)),
    } as unknown as Promise<ComponentType<{ label: string }>>;
    // Registers the view in the set that `loadLateViews` goes through, so both functions must come
    // from the same copy of the module.
    const Late = lateView(() => atOnce);
    // Layout effects run before any passive one: the module is in when the view's runs.
    function FetchAfterStart() {
      useLayoutEffect(() => void loadLateViews(), []);
      return null;
    }
    render(
      <>
        <Late label="到了" />
        <FetchAfterStart />
      </>,
    );
    // By its passive effects the view is already loaded, so Late starts no fetch, and its
    // subscription came too late to be told. It is drawn because useSyncExternalStore reads the
    // value again when it subscribes.
    expect(await screen.findByText('到了')).toBeTruthy();
  });
});
