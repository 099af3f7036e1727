/*
 * Holds `parseOrigin` to the behaviour of the engine's own `URL`. One table of addresses runs
 * through both parsers, which must each give the listed origin or refuse. Hosts outside ASCII are
 * tested apart, because there the two differ on purpose.
 */
import { describe, expect, it } from 'vitest';
import { parseOrigin } from './origin';

/** What the WHATWG parser of this engine (Node's, as in the browsers) makes of an address. */
function whatwgOrigin(address: string): string | undefined {
  try {
    const url = new URL(address);
    // `URL` accepts other schemes too: `about:blank` has the origin text "null" and an ftp address
    // a real one. Both are turned into undefined to match `parseOrigin`, which refuses everything
    // but http and https.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Each address with the origin both parsers must give (undefined: no http(s) address). */
const ORIGINS: [string, string | undefined][] = [
  ['https://h5.orvane.example/a', 'https://h5.orvane.example'],
  ['https://H5.orvane.example', 'https://h5.orvane.example'],
  ['HTTPS://h5.orvane.example/a', 'https://h5.orvane.example'],
  ['https://h5.orvane.example:443/a', 'https://h5.orvane.example'],
  ['http://h5.orvane.example:80', 'http://h5.orvane.example'],
  ['https://h5.orvane.example:0443', 'https://h5.orvane.example'],
  ['https://h5.orvane.example:8443/a', 'https://h5.orvane.example:8443'],
  ['https://h5.orvane.example:/a', 'https://h5.orvane.example'],
  ['https://user@h5.orvane.example/a', 'https://h5.orvane.example'],
  ['https://user:pw@evil.example@h5.orvane.example', 'https://h5.orvane.example'],
  ['https://h5.orvane.example@evil.example/', 'https://evil.example'],
  ['https:h5.orvane.example/a', 'https://h5.orvane.example'],
  ['https:///\\h5.orvane.example\\a', 'https://h5.orvane.example'],
  [' \thttps://h5.orv\nane.example/a ', 'https://h5.orvane.example'],
  ['https://h5.orvane.example./a', 'https://h5.orvane.example.'],
  ['https://h5.orvane.example?x#y', 'https://h5.orvane.example'],
  ['https://h5.orvane.example#@evil.example', 'https://h5.orvane.example'],
  ['https://%68%35.orvane.example', 'https://h5.orvane.example'],
  ['http://127.0.0.1:8080/h5', 'http://127.0.0.1:8080'],
  ['http://127.1', 'http://127.0.0.1'],
  ['http://0x7f.0.0.1', 'http://127.0.0.1'],
  ['http://0177.0.0.1', 'http://127.0.0.1'],
  ['http://2130706433', 'http://127.0.0.1'],
  ['http://1.2.3.4.', 'http://1.2.3.4'],
  ['http://[::1]:8080', 'http://[::1]:8080'],
  ['http://[0:0:0:0:0:0:0:1]', 'http://[::1]'],
  ['http://[::FFFF:127.0.0.1]', 'http://[::ffff:7f00:1]'],
  ['http://[1:0:0:2:0:0:0:3]', 'http://[1:0:0:2::3]'],
  ['http://[1:2:3:4:5:6:7:8]', 'http://[1:2:3:4:5:6:7:8]'],
  ['https://h5 .orvane.example', undefined],
  ['https://h5.orvane.example:99999', undefined],
  ['https://h5.orvane.example:65536', undefined],
  ['https://h5.orvane.example:8o', undefined],
  ['https://[::1', undefined],
  ['https://[::1]x', undefined],
  ['http://[1::2::3]', undefined],
  ['http://[1:2:3:4:5:6:7:8:9]', undefined],
  ['http://[::127.0.0.01]', undefined],
  ['http://256.0.0.1', undefined],
  ['http://1.2.3.4.5', undefined],
  ['http://08.0.0.1', undefined],
  ['http://127.0.0.1x.2', undefined],
  ['https://', undefined],
  ['https://@h5.orvane.example', 'https://h5.orvane.example'],
  ['https://h5.orvane.example@', undefined],
  ['https://:443', undefined],
  ['https://h5%2Forvane.example', undefined],
  ['https://h5|orvane.example', undefined],
  ['https://h5%zz.example', undefined],
  ['ftp://h5.orvane.example', undefined],
  ['javascript:alert(1)', undefined],
  ['about:blank', undefined],
  ['//h5.orvane.example', undefined],
  ['wishes', undefined],
  ['', undefined],
];

describe('the origin of an address', () => {
  // In the IPv4 rows the last number fills all remaining bytes: `127.1` is 127 × 256³ + 1, the
  // same address as 2130706433, hence 127.0.0.1. A leading 0 means octal, so 0177 is 127 and 08 is
  // refused. Ports are compared as numbers, so `:0443` counts as the https default and disappears.
  it.each(ORIGINS)('%s → %s, as the WHATWG parser reads it', (address, origin) => {
    // A refused address gives undefined through `?.`, which equals the undefined in the table.
    expect(parseOrigin(address)?.origin).toBe(origin);
    // Checks the table itself, so a wrong expectation cannot pass just because `parseOrigin`
    // shares the mistake.
    expect(whatwgOrigin(address)).toBe(origin);
  });

  // These rows cannot join the table, since `URL` accepts them: it writes ü as punycode, folds the
  // full-width ｈ to a plain h and drops the soft hyphen. `parseOrigin` returns undefined for any
  // host with a character outside printable ASCII after percent-decoding.
  it.each([
    'https://bücher.example',
    'https://ｈ5.orvane.example',
    'https://h5.orvane.example\u00ad',
  ])('refuses %s, a host that would need mapping to punycode', (address) => {
    expect(parseOrigin(address)).toBeUndefined();
  });
});
