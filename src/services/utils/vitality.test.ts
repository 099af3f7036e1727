import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_VARNIC_USER } from '../api/paths';

const overlays = vi.hoisted(() => ({
  showToast: vi.fn((_text: string) => Promise.resolve<unknown>(true)),
  showLoading: vi.fn(() => Promise.resolve<unknown>(true)),
  hideLoading: vi.fn(() => Promise.resolve<unknown>(true)),
}));
vi.mock('#/shell/overlays', () => overlays);

async function load() {
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform('ios');
  phone.store.data.set('token', 'tok-1');
  return import('./vitality');
}

beforeEach(() => {
  overlays.showToast.mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('reportUserVitality', () => {
  it.each([
    ['a refusal', () => Promise.resolve(Response.json({ code: 2001, message: '活跃度已记录' }))],
    ['a system code', () => Promise.resolve(Response.json({ code: 500, message: 'down' }))],
    ['a failure on the way', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a ping that meets %s shows nothing and says why in development', async (_case, answer) => {
    const fetchMock = vi.fn<typeof fetch>(answer);
    vi.stubGlobal('fetch', fetchMock);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { reportUserVitality } = await load();

    reportUserVitality('tok-1');
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());

    expect(String(fetchMock.mock.calls[0]?.[0])).toContain(API_VARNIC_USER.userVitality);
    expect(String(error.mock.calls[0]?.[0])).toMatch(/^Ignored: activity ping/);
    expect(overlays.showToast).not.toHaveBeenCalled();
  });
});
