/*
 * Checks the partner page addresses and the H5 routes on modules loaded afresh in each test. The
 * load helper resets the module registry, binds the memory platform and sets the flavour before it
 * imports the modules under test, while a fake API serves the configuration that can move the
 * partner domain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installApiFake, reply } from '#/testSupport/apiFake';
import { settings } from '../settings';

const api = installApiFake();

/** Fresh modules on a fresh phone of the given flavour, with the environment read as at start. */
async function load(flavor = 'fat') {
  // Without the reset, a partner domain set by one test would still be there in the next.
  vi.resetModules();
  (await import('#host/memory/platform')).bindMemoryPlatform();
  // Imported after the reset, so that the flag is set on the same module instance that h5 reads.
  (await import('./environment')).setEnvironment(flavor);
  return { h5: await import('./h5'), hosts: await import('./hosts') };
}

beforeEach(() => {
  api.get(
    `${settings.CONFIG_HOST}/config/varnic.json`,
    reply.json({
      remote: 1,
      varnic_h5: 'https://m.partner.example/',
      hosts: { api: 'https://api.example.com/pro', h5: 'https://h5.example.com/pro' },
      hosts_fat: { api: 'https://fat.example.com', h5: 'https://h5.example.com/fat' },
    }),
  );
});

describe('partner pages', () => {
  it.each([
    ['fat', 'referral-external/'],
    ['product', 'referral/'],
  ])('use the %s referral segment on both bases', async (flavor, referral) => {
    const { h5 } = await load(flavor);
    const pages = h5.VARNIC_H5();
    // One page from each address family: the plain one, and the one whose folder starts with
    // "cn-varnic-".
    expect(pages.VARNIC_TARGET_PROFIT).toBe(`http://localhost:8080/${referral}mby`);
    expect(pages.VARNIC_WALLET).toBe(
      `http://localhost:8080/cn-varnic-${referral}wallet?isEncryption=Y`,
    );
  });

  it('are rebuilt from the partner domain that the configuration file set', async () => {
    const { h5, hosts } = await load();
    // h5 is already loaded here, so the new domain shows only because the addresses are built at
    // each call.
    await hosts.setApiDomain();
    expect(h5.VARNIC_H5().VARNIC_DESC).toBe(
      'https://m.partner.example/cn-varnic-referral-external/about-varnic?safetyTabKey=0',
    );
  });

  it('name every page by its own key, and every one but the announcement has an address', async () => {
    const { h5 } = await load();
    const addresses = h5.VARNIC_H5();
    for (const [key, value] of Object.entries(h5.H5_VARNIC_TYPE)) {
      expect(value).toBe(key);
      // Comparing two booleans checks both directions: the announcement must have no address, and
      // every other key must have one.
      expect(h5.varnicPageAddress(key) === undefined).toBe(key === 'VARNIC_ANNOUNCEMENT');
    }
    expect(Object.keys(addresses).sort()).toEqual(
      Object.keys(h5.H5_VARNIC_TYPE)
        .filter((key) => key !== 'VARNIC_ANNOUNCEMENT')
        .sort(),
    );
  });

  // The first three names exist on every plain object by inheritance, so a bare lookup would
  // return something for them. The last shows that case matters.
  it.each(['constructor', 'toString', '__proto__', '', 'varnic_wallet'])(
    'give no address for the text %j',
    async (key) => {
      const { h5 } = await load();
      expect(h5.varnicPageAddress(key)).toBeUndefined();
    },
  );
});

describe('H5 routes', () => {
  it('are relative, so that the H5 base and a "/" go before them', async () => {
    const { h5 } = await load();
    // The base ends without a slash and the caller adds one, so a leading "/" here would double
    // it.
    for (const route of Object.values(h5.H5)) expect(route).not.toMatch(/^(\/|http)/);
  });
});
