import type { OS } from '#/platform';

export type Flavor = 'product' | 'fat';
export type Biometry = 'none' | 'touch' | 'face';

/** What the simulated phone is: read once from the address's query when the page loads. */
export interface DeviceFacts {
  os: OS;
  version: string;
  channel: string;
  flavor: Flavor;
  net: boolean;
  proxy: boolean;
  wechat: boolean;
  biometry: Biometry;
}

export const DEFAULT_FACTS: Readonly<DeviceFacts> = Object.freeze({
  os: 'ios',
  version: '1.0.0',
  channel: 'official',
  flavor: 'fat',
  net: true,
  proxy: false,
  wechat: true,
  biometry: 'face',
});

/** A phone without a `biometry` fact has the sensor its kind usually has. */
const defaultBiometry = (os: OS): Biometry => (os === 'android' ? 'touch' : 'face');

const flag = (value: string | null, fallback: boolean): boolean =>
  value === '1' ? true : value === '0' ? false : fallback;

const oneOf = <T extends string>(value: string | null, allowed: readonly T[], fallback: T): T =>
  allowed.find((candidate) => candidate === value) ?? fallback;

/** Facts from a query such as "?os=android&version=1.9.0&channel=huawei&flavor=product&net=0". */
export function factsFromQuery(search: string): DeviceFacts {
  const query = new URLSearchParams(search);
  const text = (name: string, fallback: string): string => {
    const value = query.get(name)?.trim();
    return value ? value.slice(0, 64) : fallback;
  };
  const os = oneOf<OS>(query.get('os'), ['ios', 'android'], DEFAULT_FACTS.os);
  return {
    os,
    version: text('version', DEFAULT_FACTS.version),
    channel: text('channel', DEFAULT_FACTS.channel),
    flavor: oneOf(query.get('flavor'), ['product', 'fat'], DEFAULT_FACTS.flavor),
    net: flag(query.get('net'), DEFAULT_FACTS.net),
    proxy: flag(query.get('proxy'), DEFAULT_FACTS.proxy),
    wechat: flag(query.get('wechat'), DEFAULT_FACTS.wechat),
    biometry: oneOf(query.get('biometry'), ['none', 'touch', 'face'], defaultBiometry(os)),
  };
}

/** The query that starts a phone with these facts (defaults left out). */
export function queryOfFacts(facts: DeviceFacts): string {
  const query = new URLSearchParams();
  const put = (name: string, value: string, fallback: string): void => {
    if (value !== fallback) query.set(name, value);
  };
  put('os', facts.os, DEFAULT_FACTS.os);
  put('version', facts.version, DEFAULT_FACTS.version);
  put('channel', facts.channel, DEFAULT_FACTS.channel);
  put('flavor', facts.flavor, DEFAULT_FACTS.flavor);
  put('net', facts.net ? '1' : '0', DEFAULT_FACTS.net ? '1' : '0');
  put('proxy', facts.proxy ? '1' : '0', DEFAULT_FACTS.proxy ? '1' : '0');
  put('wechat', facts.wechat ? '1' : '0', DEFAULT_FACTS.wechat ? '1' : '0');
  put('biometry', facts.biometry, defaultBiometry(facts.os));
  const text = query.toString();
  return text ? `?${text}` : '';
}
