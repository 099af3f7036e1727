import { describe, expect, it, vi } from 'vitest';
import { FrameHistory, injectScript, installPageBridge } from './frameBridge';

describe('frame history', () => {
  it('counts links forward, a load of the page below as a step back, a load of the same page as a reload', () => {
    const history = new FrameHistory();
    history.loaded('/a');
    expect(history.canGoBack()).toBe(false);
    history.loaded('/b');
    history.loaded('/b');
    expect(history.canGoBack()).toBe(true);
    history.loaded('/a');
    expect(history.canGoBack()).toBe(false);
  });
});

describe('page bridge', () => {
  const page = (): Window & typeof globalThis => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    return frame.contentWindow as Window & typeof globalThis;
  };

  it('hands what the page posts to the web view, as text', () => {
    const win = page();
    const onMessage = vi.fn();
    installPageBridge(win, { onMessage, onShouldStart: () => true, onLeave: vi.fn() });
    injectScript(win, 'window.ReactNativeWebView.postMessage(JSON.stringify({ method: "back" }))');
    expect(onMessage).toHaveBeenCalledWith('{"method":"back"}');
  });

  it('keeps the page where it is when the filter refuses a link', () => {
    const win = page();
    const onShouldStart = vi.fn(() => false);
    installPageBridge(win, { onMessage: vi.fn(), onShouldStart, onLeave: vi.fn() });
    const link = win.document.createElement('a');
    link.href = 'http://localhost:8080/cn-varnic-referral/profile';
    win.document.body.appendChild(link);
    const event = new win.MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(onShouldStart).toHaveBeenCalledWith('http://localhost:8080/cn-varnic-referral/profile');
    expect(event.defaultPrevented).toBe(true);
  });
});
