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

/** What an app version looks like: "1", "1.9", "1.9.0" or "1.9.0.3" (a form field's pattern). */
export const VERSION_FORM = '\\d+(\\.\\d+){0,3}';
const VERSION_PATTERN = new RegExp(`^${VERSION_FORM}$`);

const TEXT_LIMIT = 64;

/** A value of the query the phone does not know, and what it took instead. */
export interface FactCorrection {
  name: keyof DeviceFacts;
  given: string;
  /** Why it was not taken, e.g. "is not known". */
  reason: string;
  used: string;
}

export interface QueryFacts {
  facts: DeviceFacts;
  /** Values of the query that were replaced, so the panel can say so. */
  corrections: FactCorrection[];
}

/** Facts from a query such as "?os=android&version=1.9.0&channel=huawei&flavor=product&net=0". */
export function readQuery(search: string): QueryFacts {
  const query = new URLSearchParams(search);
  const corrections: FactCorrection[] = [];
  // An empty value is a fact left out, not a wrong one.
  const given = (name: keyof DeviceFacts): string | undefined =>
    query.get(name)?.trim() || undefined;
  const pick = <T extends string>(
    name: keyof DeviceFacts,
    read: (value: string) => T | undefined,
    fallback: T,
    reason = 'is not known',
  ): T => {
    const value = given(name);
    if (value === undefined) return fallback;
    const known = read(value);
    if (known !== undefined) return known;
    corrections.push({ name, given: value, reason, used: fallback });
    return fallback;
  };
  const oneOf =
    <T extends string>(allowed: readonly T[]) =>
    (value: string): T | undefined =>
      allowed.find((candidate) => candidate === value);
  const flag = (name: keyof DeviceFacts, fallback: boolean): boolean =>
    pick(name, oneOf(['1', '0']), fallback ? '1' : '0') === '1';

  const channelOf = (value: string | undefined): string => {
    if (value === undefined) return DEFAULT_FACTS.channel;
    if (value.length <= TEXT_LIMIT) return value;
    const used = value.slice(0, TEXT_LIMIT);
    corrections.push({
      name: 'channel',
      given: value,
      reason: `is longer than ${TEXT_LIMIT} characters`,
      used,
    });
    return used;
  };

  const os = pick<OS>('os', oneOf(['ios', 'android']), DEFAULT_FACTS.os);
  const facts: DeviceFacts = {
    os,
    version: pick(
      'version',
      (value) => (VERSION_PATTERN.test(value) ? value : undefined),
      DEFAULT_FACTS.version,
      'is not a version (digits and dots)',
    ),
    channel: channelOf(given('channel')),
    flavor: pick<Flavor>('flavor', oneOf(['product', 'fat']), DEFAULT_FACTS.flavor),
    net: flag('net', DEFAULT_FACTS.net),
    proxy: flag('proxy', DEFAULT_FACTS.proxy),
    wechat: flag('wechat', DEFAULT_FACTS.wechat),
    biometry: pick<Biometry>('biometry', oneOf(['none', 'touch', 'face']), defaultBiometry(os)),
  };
  return { facts, corrections };
}

export const factsFromQuery = (search: string): DeviceFacts => readQuery(search).facts;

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
