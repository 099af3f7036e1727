/*
 * Draws the button on an in-memory phone and checks where its background, outer style and shadow
 * end up on each system. On iOS, or without shadow settings, the pressable area takes the outer
 * style; on Android a shadow view wraps that area and takes the style instead. Each test loads its
 * own copy of the modules, so the system chosen for one does not reach the next.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OS, ShadowViewProps } from '#/platform';

/** The button on a fresh phone, with the shadow view's settings kept for the test. */
async function buttonOn(os: OS) {
  // Button must be imported after this reset, so that it reads the same platform module the phone
  // was bound to.
  vi.resetModules();
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform(os);
  const shadows: ShadowViewProps[] = [];
  // Taken before the views are replaced; looked up later, it would be the recording view, drawing
  // itself without end.
  const Shadow = phone.views.ShadowView;
  phone.views = {
    ...phone.views,
    ShadowView: (props) => {
      shadows.push(props);
      return <Shadow {...props} />;
    },
  };
  const { Button } = await import('./Button');
  return { Button, shadows };
}

afterEach(cleanup);

describe('Button', () => {
  it('fills itself with a left-to-right gradient of a colour list, which answers presses', async () => {
    const { Button } = await buttonOn('ios');
    const pressed = vi.fn();
    const view = render(<Button text="登录" onPress={pressed} />);
    const gradient = view.getByTestId('gradient');
    expect(gradient.getAttribute('aria-label')).toBe('#8157FF #5770FF');
    fireEvent.click(gradient);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('paints one colour as its background, without a gradient', async () => {
    const { Button } = await buttonOn('ios');
    const view = render(<Button text="确定" backgroundColor="#FF0000" />);
    expect(view.queryByTestId('gradient')).toBeNull();
    expect(view.getByText('确定').parentElement?.style.backgroundColor).toBe('rgb(255, 0, 0)');
  });

  it('on iOS puts the outer style and the iOS shadow on the pressable area', async () => {
    const { Button, shadows } = await buttonOn('ios');
    const view = render(
      <Button text="确定" style={{ marginTop: 7 }} shadowStyle_iOS={{ opacity: 0.5 }} />,
    );
    // From the text, the first parent is the box and the second the pressable area.
    const pressable = view.getByText('确定').parentElement?.parentElement;
    expect(pressable?.style.marginTop).toBe('7px');
    expect(pressable?.style.opacity).toBe('0.5');
    expect(shadows).toEqual([]);
  });

  it('on Android wraps itself in a full-width shadow view that takes the outer style', async () => {
    const { Button, shadows } = await buttonOn('android');
    const view = render(<Button text="确定" style={{ marginTop: 7 }} />);
    expect(shadows).toHaveLength(1);
    expect(shadows[0]).toMatchObject({
      startColor: '#5770FF26',
      // The Android test phone is 360 wide.
      distance: 10,
      radius: 49,
      offset: [0, 10],
      containerStyle: { marginTop: 7 },
      safeRender: true,
    });
    const pressable = view.getByText('确定').parentElement?.parentElement;
    expect(pressable?.style.marginTop).toBe('');
  });

  // The two are stopped by different halves of the button's condition: null by the truth test, {}
  // by its count of keys. Leaving the prop out would bring in the default shadow.
  it.each([null, {}])('on Android without shadow settings (%j) acts as on iOS', async (none) => {
    const { Button, shadows } = await buttonOn('android');
    const view = render(<Button text="确定" style={{ marginTop: 7 }} shadowStyle_android={none} />);
    expect(shadows).toEqual([]);
    expect(view.getByText('确定').parentElement?.parentElement?.style.marginTop).toBe('7px');
  });
});
