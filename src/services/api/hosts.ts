/**
 * Where the API server and the two web sites are. The five base addresses start at their
 * defaults and only `setApiDomain` replaces them, in memory, from the remote configuration.
 */
import { withDeadline } from '../http/deadline';
import { isRecord } from '../records';
import { settings } from '../settings';
import { isDomainAddress, isHostAddress } from './baseAddress';
import { IS_PRO } from './environment';

export const DEFAULT_HOST_API_PRO = settings.HOST_API_PRO;
export const DEFAULT_HOST_API_FAT = settings.HOST_API_FAT;
export const DEFAULT_HOST_H5_PRO = settings.HOST_H5_PRO;
export const DEFAULT_HOST_H5_FAT = settings.HOST_H5_FAT;
export const DEFAULT_DOMAIN_VARNIC_H5 = settings.DOMAIN_VARNIC_H5;

export let HOST_API_PRO = DEFAULT_HOST_API_PRO;
export let HOST_API_FAT = DEFAULT_HOST_API_FAT;
export let HOST_H5_PRO = DEFAULT_HOST_H5_PRO;
export let HOST_H5_FAT = DEFAULT_HOST_H5_FAT;
export let DOMAIN_VARNIC_H5 = DEFAULT_DOMAIN_VARNIC_H5;

export const CONFIG_ALI = `${settings.CONFIG_HOST}/config/varnic.json`;

export const API_CONFIG = { config_host: CONFIG_ALI } as const;

/** The API base address of this environment; an API path follows it directly. */
export const apiBase = (): string => (IS_PRO ? HOST_API_PRO : HOST_API_FAT);

/** The operator's H5 base address of this environment; "/" and a route follow it. */
export const h5Base = (): string => (IS_PRO ? HOST_H5_PRO : HOST_H5_FAT);

interface BaseAddresses {
  HOST_API_PRO: string;
  HOST_API_FAT: string;
  HOST_H5_PRO: string;
  HOST_H5_FAT: string;
  DOMAIN_VARNIC_H5: string;
}

const DEFAULTS: Readonly<BaseAddresses> = {
  HOST_API_PRO: DEFAULT_HOST_API_PRO,
  HOST_API_FAT: DEFAULT_HOST_API_FAT,
  HOST_H5_PRO: DEFAULT_HOST_H5_PRO,
  HOST_H5_FAT: DEFAULT_HOST_H5_FAT,
  DOMAIN_VARNIC_H5: DEFAULT_DOMAIN_VARNIC_H5,
};

function hostPair({ api, h5 }: Record<string, unknown>): { api: string; h5: string } {
  if (!isHostAddress(api) || !isHostAddress(h5)) throw new Error('bad host address');
  return { api, h5 };
}

/** The addresses a configuration file asks for; throws when the file cannot be used. */
function addressesOfConfig(config: unknown): BaseAddresses {
  if (!isRecord(config)) throw new Error('not an object');
  const { remote, varnic_h5: varnicH5, hosts: pro, hosts_fat: fat } = config;
  if (!isRecord(pro) || !isRecord(fat)) throw new Error('hosts object missing');
  if (remote !== 1) return DEFAULTS;
  const hosts = hostPair(pro);
  const hostsFat = hostPair(fat);
  if (!isDomainAddress(varnicH5)) throw new Error('bad partner domain');
  return {
    HOST_API_PRO: hosts.api,
    HOST_API_FAT: hostsFat.api,
    HOST_H5_PRO: hosts.h5,
    HOST_H5_FAT: hostsFat.h5,
    DOMAIN_VARNIC_H5: varnicH5,
  };
}

function apply(addresses: Readonly<BaseAddresses>): void {
  ({ HOST_API_PRO, HOST_API_FAT, HOST_H5_PRO, HOST_H5_FAT, DOMAIN_VARNIC_H5 } = addresses);
}

/**
 * Decides the five base addresses from the remote configuration file. Never rejects: whatever
 * goes wrong, the defaults hold. The first screen waits for it, so it has the short start-up
 * time limit.
 */
export async function setApiDomain(): Promise<void> {
  try {
    // A plain fetch: the file lives on a public object store, not on the API server.
    const config = await withDeadline(
      settings.STARTUP_REQUEST_TIMEOUT_MS,
      async (signal): Promise<unknown> => (await fetch(API_CONFIG.config_host, { signal })).json(),
    );
    apply(addressesOfConfig(config));
  } catch {
    console.debug('获取 aliyun 域名配置出错');
    apply(DEFAULTS);
  }
}
