import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfo } from '#/platform/deviceInfo';

const mocks = vi.hoisted(() => ({
  openEntry: vi.fn((_entry: unknown) => Promise.resolve()),
  checkUserInfo: vi.fn((action: () => void, ..._rest: unknown[]) => {
    action();
    return Promise.resolve();
  }),
  overlay: vi.fn((_request: unknown) => Promise.resolve('shown')),
}));
vi.mock('./openEntry', () => ({ openEntry: mocks.openEntry }));
vi.mock('#/services/utils/accountGate', () => ({ checkUserInfo: mocks.checkUserInfo }));
vi.mock('#/shell/navigation', async (original) => ({
  ...(await original<object>()),
  overlay: mocks.overlay,
}));

async function load({ channel = 'official', isLogin = true } = {}) {
  (await import('#host/memory/platform')).bindMemoryPlatform('ios');
  const device = await import('#/platform/deviceInfo');
  device.replaceDeviceInfo({ ...device.DEVICE_INFO, channel } as DeviceInfo);
  const { useLogin } = await import('#/services/session/useLogin');
  useLogin.setState({ isLogin });
  return { ...(await import('./mineEntries')), useLogin };
}

const config = (uc: unknown[], services: unknown[] = []) => JSON.stringify({ uc, services });
const entry = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  text: key,
  icon: `https://cdn.example.com/${key}.png`,
  path: `me/${key}`,
  ...extra,
});

beforeEach(() => {
  for (const mock of Object.values(mocks)) mock.mockClear();
});

describe('the entry configuration', () => {
  it.each([
    ['not JSON', '{"uc": ['],
    ['a list', '[]'],
    ['a JSON text of a text', '"uc"'],
    ['no text', 42],
  ])('gives nothing for %s', async (_case, text) => {
    const { entriesOfConfig } = await load();
    expect(entriesOfConfig(text)).toBeUndefined();
  });

  it.each([
    [5, 8],
    [4, 4],
    [1, 4],
    [0, 0],
  ])('pads %i personal entries to %i cells with blanks', async (count, cells) => {
    const { entriesOfConfig } = await load();
    const uc = Array.from({ length: count }, (_, i) => entry(`e${i}`));
    const grids = entriesOfConfig(config(uc));
    expect(grids?.ucConfigs).toHaveLength(cells);
    const blanks = grids?.ucConfigs.slice(count) ?? [];
    expect(blanks.every((cell) => !cell.text && !cell.icon && !cell.onPress)).toBe(true);
  });

  it('turns icons into picture sources and skips entries that are not records', async () => {
    const { entriesOfConfig } = await load();
    const grids = entriesOfConfig(config([entry('a'), null, 'b'], 'none' as unknown as []));
    expect(grids?.ucConfigs[0]?.icon).toEqual({ uri: 'https://cdn.example.com/a.png' });
    expect(grids?.ucConfigs.filter((cell) => cell.text)).toHaveLength(1);
    expect(grids?.serviceConfigs).toEqual([]);
  });

  it.each([
    ['huawei', ['invite']],
    ['official', ['invite', 'feedback']],
  ])('on the %s channel shows the services %j', async (channel, keys) => {
    const { entriesOfConfig } = await load({ channel });
    const grids = entriesOfConfig(config([], [entry('invite'), entry('feedback')]));
    expect(grids?.serviceConfigs.map((cell) => cell.key)).toEqual(keys);
  });

  it('gives entries without a path no action', async () => {
    const { entriesOfConfig } = await load();
    const grids = entriesOfConfig(config([entry('a', { path: '' })], [entry('b', { path: '' })]));
    expect(grids?.ucConfigs[0]?.onPress).toBeUndefined();
    expect(grids?.serviceConfigs[0]?.onPress).toBeUndefined();
  });
});

describe('the personal entries', () => {
  it.each([
    // flags, skip the account check, skip the assessment check
    [{}, true, true],
    [{ checkOpen: true }, false, true],
    [{ checkAssessment: true }, true, false],
    [{ checkOpen: true, checkAssessment: true }, false, false],
  ])(
    'with %j open behind the account gate (skip open %s, assessment %s)',
    async (flags, so, sa) => {
      const { entriesOfConfig } = await load();
      const cell = entriesOfConfig(config([entry('holdings', flags)]))?.ucConfigs[0];
      cell?.onPress?.();
      expect(mocks.checkUserInfo).toHaveBeenCalledWith(
        expect.any(Function),
        so,
        sa,
        false,
        undefined,
      );
      await vi.waitFor(() =>
        expect(mocks.openEntry).toHaveBeenCalledWith(expect.objectContaining({ key: 'holdings' })),
      );
    },
  );

  it('asks for an account in its own words for the "info" entry', async () => {
    const { entriesOfConfig } = await load();
    entriesOfConfig(config([entry('info', { checkOpen: true })]))?.ucConfigs[0]?.onPress?.();
    expect(mocks.checkUserInfo.mock.calls[0]?.[4]).toEqual({
      open: { content: '', cancelText: '取消', okText: '前往开户' },
    });
  });
});

describe('the service entries', () => {
  it.each([
    // flags, logged in, what opens
    [{}, true, 'page'],
    [{}, false, 'login'],
    [{ notCheckLogin: true }, false, 'page'],
    [{ showInvite: true }, true, 'invite'],
    [{ showInvite: true, notCheckLogin: true }, false, 'invite'],
  ])('with %j for a logged-in user %s: opens the %s', async (flags, isLogin, opened) => {
    const { entriesOfConfig } = await load({ isLogin });
    entriesOfConfig(config([], [entry('s', flags)]))?.serviceConfigs[0]?.onPress?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mocks.openEntry).toHaveBeenCalledTimes(opened === 'page' ? 1 : 0);
    expect(mocks.overlay.mock.calls.map(([request]) => request)).toEqual(
      opened === 'invite'
        ? ['overlay_invite']
        : opened === 'login'
          ? [{ name: 'app-login-', hasStack: true }]
          : [],
    );
  });
});
