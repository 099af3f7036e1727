// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  WEBVIEW_ZONE,
  frameHostOf,
  frameOriginOf,
  pageOriginOfFrame,
  pageOriginOfFrameHost,
} from './frameOrigin';

const APP = { protocol: 'http:', port: '8080' };

/**
 * Each is spelled just as `URL.origin` gives it, since the round trip compares for equality. The
 * last has 95 characters, which make 152 base32 digits and so three labels of 60, 60 and 32.
 */
const ORIGINS = [
  'http://127.0.0.1:8080',
  'http://localhost:8080',
  'http://outside.localhost:8080',
  'https://127.0.0.1:8080',
  'http://127.0.0.1:8081',
  'https://h5.example.com',
  'http://[::1]:8080',
  'https://xn--fiqs8s.example',
  `https://${'long-name.'.repeat(8)}example`,
];

describe('frame host names', () => {
  it.each(ORIGINS)('spell %s back, under the zone, in labels a resolver takes', (origin) => {
    const host = frameHostOf(`${origin}/some/path?q=1#f`) ?? '';
    expect(host.endsWith(`.${WEBVIEW_ZONE}`)).toBe(true);
    expect(host).toMatch(/^([a-z2-7]{1,63}\.)+webview\.localhost$/);
    expect(pageOriginOfFrameHost(host)).toBe(origin);
  });

  it('give each origin a name of its own', () => {
    const hosts = ORIGINS.map((origin) => frameHostOf(origin));
    expect(new Set(hosts).size).toBe(ORIGINS.length);
    // An address names its origin in one canonical form only.
    expect(frameHostOf('HTTP://LocalHost:8080/x')).toBe(frameHostOf('http://localhost:8080'));
    // Port 443 is the default for https, so the parsed origin drops it.
    expect(frameHostOf('https://h5.example.com:443/')).toBe(frameHostOf('https://h5.example.com'));
  });

  // The long origin has 178 characters, though each of its labels is short enough. They take 285
  // base32 digits, which is already past the 253 a host name may have.
  it.each([
    ['a scheme other than http(s)', 'file:///etc/passwd'],
    ['no address', 'not a url'],
    ['a host of the zone itself', 'http://abc.webview.localhost:8080/'],
    ['the zone', 'http://webview.localhost:8080/'],
    [
      'an origin too long for a host name',
      `https://${'a'.repeat(60)}.${'b'.repeat(60)}.${'c'.repeat(40)}.example`,
    ],
  ])('are none for %s', (_name, address) => {
    expect(frameHostOf(address)).toBeNull();
  });

  const host = frameHostOf('http://localhost:8080') ?? '';
  // Some of these still decode to the right origin and fail only because spelling it again gives
  // another name. The split adds a dot that decoding removes. For the last bits, 21 characters are
  // 168 bits, or 34 digits with two bits to spare: changing the final "a" to "b" touches only a
  // spare bit.
  it.each([
    ['a name outside the zone', 'outside.localhost'],
    ['the zone', WEBVIEW_ZONE],
    ['a word of the zone that spells no origin', `outside.${WEBVIEW_ZONE}`],
    ['another split of the same letters', host.replace(/^(\w{4})/, '$1.')],
    ['letters outside the alphabet', host.replace(/^\w/, '1')],
    ['the name of a zone host, spelled again', `${frameHostOf(`http://${host}`)}`],
    [
      'a spelling with other last bits',
      host.replace(
        /(\w)(\.webview)/,
        (_all, last: string, rest: string) => `${last === 'a' ? 'b' : 'a'}${rest}`,
      ),
    ],
  ])('answer no origin for %s', (_name, hostname) => {
    expect(pageOriginOfFrameHost(hostname)).toBeNull();
  });
});

describe('frame origins', () => {
  it('are reached at the app’s scheme and port, and answer back the page origin', () => {
    const frame = frameOriginOf(APP, 'https://h5.example.com/x') ?? '';
    // The frame takes the app's http and port 8080 even though the page itself is https; the
    // page's own scheme survives only inside the host name.
    expect(frame).toBe(`http://${frameHostOf('https://h5.example.com')}:8080`);
    expect(pageOriginOfFrame(APP, frame)).toBe('https://h5.example.com');
  });

  // The app origin passes the scheme and port checks and fails for its host, which is outside the
  // zone; "null" does not even parse as an address.
  it.each([
    ['another port', (frame: string) => frame.replace(':8080', ':9090')],
    ['another scheme', (frame: string) => frame.replace('http:', 'https:')],
    ['an address, not an origin', (frame: string) => `${frame}/x`],
    ['the app origin', () => 'http://127.0.0.1:8080'],
    ['an opaque origin', () => 'null'],
  ])('are none at %s', (_name, change) => {
    const frame = frameOriginOf(APP, 'http://localhost:8080/') ?? '';
    expect(pageOriginOfFrame(APP, change(frame))).toBeNull();
  });
});
