/*
 * Checks the browser's picture components on rendered DOM: which address reaches the image, how
 * modes and tints turn into CSS, and which events come back to the caller. jsdom neither loads
 * images nor lays out boxes, so the tests fire load and error events themselves and set sizes by
 * hand. A stub ResizeObserver records the watched elements in a shared list that is emptied after
 * each test. The last test checks that importing from react-native yields these same components.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Image, ImageBackground, Text, View } from 'react-native';
import { View as WebView } from 'react-native-web';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Picture } from './Picture';
import { PictureBackground } from './PictureBackground';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** Every element react-native-web's views asked the browser to watch for size changes. */
const watched: Element[] = [];
/**
 * Holds the observer's callback once one is constructed, so that a test can play the browser and
 * report a size change.
 */
let reportSizes: ResizeObserverCallback = () => {};

beforeAll(() => {
  // jsdom has none; the views' one shared observer is made on first need, so it is this one.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        reportSizes = callback;
      }
      observe(element: Element) {
        watched.push(element);
      }
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  cleanup();
  // Emptied in place, because the stubbed observer pushes into this same array for the whole run.
  watched.length = 0;
});

/**
 * Throws when no image was drawn, so a test fails with a clear message instead of on a null
 * further on.
 */
const imageOf = (view: ReturnType<typeof render>): HTMLImageElement => {
  const image = view.container.querySelector('img');
  if (!image) throw new Error('no picture drawn');
  return image;
};

describe('Picture', () => {
  it.each([
    ['an address record', { uri: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png'],
    ['a bundled picture as the web build resolves it', PNG, PNG],
    ['a bundled file address', '/assets/robot-Dx1.png', '/assets/robot-Dx1.png'],
  ])('draws %s as one image the browser loads', (_, source, src) => {
    const view = render(<Picture source={source} style={{ width: 20, height: 10 }} />);
    const images = view.container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(imageOf(view).getAttribute('src')).toBe(src);
    expect(imageOf(view).getAttribute('decoding')).toBe('async');
  });

  // Every source here must resolve to no address. The box still takes its size from the style, so
  // the surrounding layout does not shift when a picture is missing.
  it.each([
    ['no source', undefined],
    ['an empty address', ''],
    ['an empty record', { uri: '' }],
    ['a native asset id, which means nothing in a browser', 7],
  ])('draws an empty box for %s', (_, source) => {
    const view = render(<Picture source={source} style={{ width: 20, height: 10 }} testID="p" />);
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.getByTestId('p').style.width).toBe('20px');
  });

  // The prop wins over the style, and cover is used when neither names a mode: stretch as prop
  // with contain in the style gives fill.
  it.each([
    [{ resizeMode: 'cover' as const }, {}, 'cover'],
    [{ resizeMode: 'contain' as const }, {}, 'contain'],
    [{ resizeMode: 'stretch' as const }, {}, 'fill'],
    [{ resizeMode: 'center' as const }, {}, 'scale-down'],
    [{}, { resizeMode: 'contain' as const }, 'contain'],
    [{ resizeMode: 'stretch' as const }, { resizeMode: 'contain' as const }, 'fill'],
    [{}, {}, 'cover'],
  ])('fits the picture for the mode of the prop %o over the style %o', (props, style, fit) => {
    const view = render(<Picture source={PNG} {...props} style={[{ width: 9 }, style]} />);
    expect(imageOf(view).style.objectFit).toBe(fit);
  });

  it('keeps the box styled as a view: size, radius, margin', () => {
    const view = render(
      <Picture
        source={PNG}
        testID="p"
        style={[
          { width: 30, height: 40 },
          { borderRadius: 6, marginTop: 3, resizeMode: 'cover' },
        ]}
      />,
    );
    const box = view.getByTestId('p');
    expect(box.style.width).toBe('30px');
    expect(box.style.height).toBe('40px');
    // The radius may reach the element as the shorthand or as separate corners, and either form is
    // accepted.
    expect(box.style.borderTopLeftRadius || box.style.borderRadius).toBe('6px');
    expect(box.style.marginTop).toBe('3px');
    // The mode is a picture setting, taken out before the style reaches the view, so no trace of
    // it may appear in the box's CSS.
    expect(box.getAttribute('style')).not.toMatch(/resize/i);
    expect(imageOf(view).style.width).toBe('100%');
    expect(imageOf(view).style.height).toBe('100%');
  });

  // A tint may come from the prop or the style, and the mask must fit as the image would: stretch,
  // which is fill for an image, becomes 100% 100% for a mask.
  it.each([
    ['the style', { style: { width: 9, height: 7, tintColor: '#FFFFFF' } }, 'cover'],
    [
      'the prop',
      { tintColor: '#FFFFFF', resizeMode: 'contain' as const, style: { width: 9, height: 7 } },
      'contain',
    ],
    [
      'the style, stretched',
      { resizeMode: 'stretch' as const, style: { width: 9, height: 7, tintColor: '#FFFFFF' } },
      '100% 100%',
    ],
  ])('draws a tint from %s as the picture shape in that colour', (_, props, size) => {
    const view = render(<Picture source={PNG} testID="p" {...props} />);
    const box = view.getByTestId('p');
    const tint = box.querySelector('span');
    // The DOM gives colours back in rgb form, so #FFFFFF is compared as rgb(255, 255, 255).
    expect(tint?.style.backgroundColor).toBe('rgb(255, 255, 255)');
    const mask = tint?.getAttribute('style') ?? '';
    expect(mask).toContain(`url("${PNG}") center / ${size} no-repeat`);
    // The image itself stays, unseen, for its events and for what reads the page.
    expect(imageOf(view).style.opacity).toBe('0');
    expect(box.getAttribute('style')).not.toMatch(/tint/i);
  });

  it('keeps an address with quotes inside the mask’s url()', () => {
    const uri = 'https://cdn.example/a".png?x=\\");background:red';
    const view = render(<Picture source={{ uri }} style={{ tintColor: '#000000' }} />);
    const mask = view.container.querySelector('span')?.getAttribute('style') ?? '';
    // A double quote becomes %22 and a backslash %5C, so neither can end the quoted string early.
    // The bracket and semicolon stay as they are, since inside the quotes they are plain text.
    expect(mask).toContain('url("https://cdn.example/a%22.png?x=%5C%22);background:red")');
  });

  it('draws no tint layer and a visible image without a tint', () => {
    const view = render(<Picture source={PNG} style={{ width: 9 }} />);
    expect(view.container.querySelector('span')).toBeNull();
    expect(imageOf(view).style.opacity).toBe('1');
  });

  it('reports a load with the picture’s own size, then its end', () => {
    const onLoad = vi.fn();
    const onLoadEnd = vi.fn();
    const view = render(<Picture source={{ uri: PNG }} onLoad={onLoad} onLoadEnd={onLoadEnd} />);
    const image = imageOf(view);
    // The natural size is read-only on an image element and stays 0 in jsdom, so it is defined on
    // this one element before the load event reads it.
    Object.defineProperties(image, {
      naturalWidth: { value: 120 },
      naturalHeight: { value: 60 },
    });
    fireEvent.load(image);
    expect(onLoad).toHaveBeenCalledWith({
      nativeEvent: { source: { uri: PNG, width: 120, height: 60 } },
    });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    // The call order is a counter shared by all mocks, starting at 1. If onLoadEnd had no recorded
    // call, the fallback 0 would make the comparison fail.
    expect(onLoad.mock.invocationCallOrder[0]).toBeLessThan(
      onLoadEnd.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('reports a failed load as an error naming the address, then its end', () => {
    const onError = vi.fn();
    const onLoadEnd = vi.fn();
    const onLoad = vi.fn();
    const view = render(
      <Picture
        source={{ uri: 'https://cdn.example/gone.png' }}
        onLoad={onLoad}
        onError={onError}
        onLoadEnd={onLoadEnd}
      />,
    );
    fireEvent.error(imageOf(view));
    expect(onError).toHaveBeenCalledWith({
      nativeEvent: { error: 'Failed to load resource https://cdn.example/gone.png' },
    });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    // A failure ends the load as well, so onLoadEnd fires once, but onLoad must stay silent.
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('loads a new address with a new image, whose events are its own', () => {
    const onLoad = vi.fn();
    const view = render(<Picture source={{ uri: 'https://cdn.example/a.png' }} onLoad={onLoad} />);
    const first = imageOf(view);
    view.rerender(<Picture source={{ uri: 'https://cdn.example/b.png' }} onLoad={onLoad} />);
    const second = imageOf(view);
    // The image is keyed by its address, so a new address replaces the element. A late event from
    // the old element can then not be reported under the new address.
    expect(second).not.toBe(first);
    fireEvent.load(second);
    expect(onLoad).toHaveBeenCalledWith({
      nativeEvent: { source: { uri: 'https://cdn.example/b.png', width: 0, height: 0 } },
    });
  });

  it('watches no picture’s size unless the caller asks for its layout', () => {
    render(
      <View>
        {['a', 'b', 'c'].map((name) => (
          <Picture key={name} source={`/assets/${name}.png`} style={{ width: 9, height: 9 }} />
        ))}
        <PictureBackground source={PNG} style={{ width: 9, height: 9 }}>
          <Text>over</Text>
        </PictureBackground>
      </View>,
    );
    // Without an onLayout handler no observer is asked for, neither for plain pictures nor for the
    // one inside a background.
    expect(watched).toEqual([]);
  });

  it('measures a picture whose caller asks for its layout, and tells it the size', async () => {
    const onLayout = vi.fn();
    const view = render(
      <Picture source={PNG} testID="p" onLayout={onLayout} style={{ width: 9, height: 9 }} />,
    );
    const box = view.getByTestId('p');
    // The box is watched, not the image inside it.
    expect(watched).toEqual([box]);
    // jsdom reports 0 for offset sizes, so they are set before the size change is announced.
    Object.defineProperties(box, { offsetWidth: { value: 9 }, offsetHeight: { value: 9 } });
    reportSizes([{ target: box } as unknown as ResizeObserverEntry], {} as ResizeObserver);
    // Waits, because the view may deliver the layout event after the observer's callback has
    // returned.
    await vi.waitFor(() => expect(onLayout).toHaveBeenCalledTimes(1));
    expect(onLayout.mock.calls[0]?.[0]).toMatchObject({
      nativeEvent: { layout: { width: 9, height: 9 } },
    });
  });

  it('carries the test id and the label: the box is named, the image says the same', () => {
    const view = render(<Picture source={PNG} testID="avatar-3" accessibilityLabel="头像" />);
    expect(view.getByTestId('avatar-3').getAttribute('aria-label')).toBe('头像');
    expect(imageOf(view).getAttribute('alt')).toBe('头像');
    expect(imageOf(view).getAttribute('draggable')).toBe('false');
  });

  it('leaves an unnamed picture out of what a reader says', () => {
    const view = render(<Picture source={PNG} />);
    // An empty alt marks the image as decorative; with no alt attribute at all, a screen reader
    // might read out the address.
    expect(imageOf(view).getAttribute('alt')).toBe('');
  });
});

describe('PictureBackground', () => {
  it('fills its box with the picture and draws the children over it', () => {
    const view = render(
      <PictureBackground
        source={{ uri: PNG }}
        resizeMode="stretch"
        testID="bg"
        style={{ width: 300, height: 120 }}
        imageStyle={{ borderRadius: 12 }}
      >
        <Text>总资产</Text>
      </PictureBackground>,
    );
    const picture = view.getByTestId('bg');
    // The test id goes to the picture, not to the outer box, which is therefore reached as its
    // parent.
    const box = picture.parentElement;
    expect(box?.style.width).toBe('300px');
    expect(picture.style.width).toBe('300px');
    expect(picture.style.height).toBe('120px');
    expect(picture.style.position).toBe('absolute');
    // Two things keep the picture behind the content: the negative z-index, and its place before
    // the children in the DOM.
    expect(picture.style.zIndex).toBe('-1');
    expect(picture.style.borderTopLeftRadius || picture.style.borderRadius).toBe('12px');
    expect(imageOf(view).style.objectFit).toBe('fill');
    expect(picture.nextElementSibling?.textContent).toBe('总资产');
  });
});

describe('react-native in the browser build', () => {
  it('is react-native-web with our pictures', () => {
    // Compares by identity, so a wrapper or a second copy of the component would fail even if it
    // drew the same.
    expect(Image).toBe(Picture);
    expect(ImageBackground).toBe(PictureBackground);
    expect(View).toBe(WebView);
  });
});
