/*
 * Checks that the avatar and article addresses sit under /static/ at the origin of the API host
 * and move when the remote configuration changes that host. Each test gets fresh modules from
 * load; the origin test also answers the configuration request and compares an address read before
 * setApiDomain with those read after.
 */
import { describe, expect, it, vi } from 'vitest';
import { installApiFake, reply } from '#/testSupport/apiFake';
import { settings } from '../settings';

const api = installApiFake();

const CONFIG = {
  remote: 1,
  varnic_h5: 'https://m.partner.example/',
  hosts: { api: 'https://api.example.com/pro', h5: 'https://h5.example.com/pro' },
  hosts_fat: { api: 'https://fat.example.com/api', h5: 'https://h5.fat.example.com' },
};

/** Fresh units on a phone of the given flavour, the remote configuration still unread. */
async function load(flavor: string) {
  // The imports below then create new module instances, so a host chosen in one test does not
  // reach the next.
  vi.resetModules();
  (await import('#host/memory/platform')).bindMemoryPlatform();
  (await import('../api/environment')).setEnvironment(flavor);
  const { setApiDomain } = await import('../api/hosts');
  const { AVATAR_LIST } = await import('./avatars');
  const { DEFAULT_RECOMMENDREAD } = await import('./articles');
  return { setApiDomain, AVATAR_LIST, DEFAULT_RECOMMENDREAD };
}

describe('addresses on the file host', () => {
  it('has ten avatars, one for every last digit of a user id', async () => {
    const { AVATAR_LIST } = await load('fat');
    expect(AVATAR_LIST).toHaveLength(10);
    // Files count from 1 and digits from 0, so digit 0 gives 1.png and digit 9 gives 10.png.
    expect(
      [...'0123456789'].map((digit) => AVATAR_LIST[Number(digit)]?.replace(/^.*\/static/, '')),
    ).toEqual(Array.from({ length: 10 }, (_, i) => `/avatars/${i + 1}.png`));
    expect(new Set(AVATAR_LIST).size).toBe(10);
  });

  it.each([
    ['fat', 'https://fat.example.com'],
    ['product', 'https://api.example.com'],
  ])(
    'on a %s build, follow the origin of the API host the remote configuration chose',
    async (flavor, origin) => {
      const { setApiDomain, AVATAR_LIST, DEFAULT_RECOMMENDREAD } = await load(flavor);
      const before = AVATAR_LIST[0];
      api.get(`${settings.CONFIG_HOST}/config/varnic.json`, reply.json(CONFIG));
      await setApiDomain();
      // This string was read ahead of setApiDomain and keeps the loopback address; the same index
      // read again follows the configured host, without its /pro or /api path.
      expect(before).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/avatars\/1\.png$/);
      expect(AVATAR_LIST[0]).toBe(`${origin}/static/avatars/1.png`);
      expect(AVATAR_LIST[9]).toBe(`${origin}/static/avatars/10.png`);
      expect(DEFAULT_RECOMMENDREAD.linkUrl).toBe(`${origin}/static/articles/1.html`);
    },
  );

  it('cannot be changed by its users', async () => {
    const { AVATAR_LIST } = await load('fat');
    // The cast gets past the readonly type; modules run in strict mode, where a write to a frozen
    // element throws.
    expect(() => ((AVATAR_LIST as string[])[0] = 'x')).toThrow(TypeError);
    expect(AVATAR_LIST[0]).toMatch(/\/static\/avatars\/1\.png$/);
  });
});
