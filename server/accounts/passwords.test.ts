// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, passwordMatches } from './passwords';

const DIGEST = 'a'.repeat(64);

describe('password hashing', () => {
  it('lets the event loop turn while it hashes', async () => {
    let turns = 0;
    let done = false;
    // Reschedules itself on every turn of the event loop until `done` is set; without that flag it
    // would never stop.
    const spin = (): void => {
      turns += 1;
      if (!done) setImmediate(spin);
    };
    setImmediate(spin);
    const stored = await hashPassword(DIGEST);
    done = true;
    // Hashing that blocked the thread would resume this test before any `setImmediate` callback
    // ran, leaving the count at 0.
    expect(turns).toBeGreaterThan(0);
    expect(await passwordMatches(DIGEST, stored)).toBe(true);
  });

  it.each([
    ['another digest', 'b'.repeat(64), null],
    [
      'a stored text of another scheme',
      DIGEST,
      (stored: string) => stored.replace('scrypt', 'md5'),
    ],
    [
      'a stored text without its key',
      DIGEST,
      (stored: string) => stored.split('$').slice(0, 2).join('$'),
    ],
    ['a stored key cut short', DIGEST, (stored: string) => stored.slice(0, -2)],
  ])('does not match %s', async (_case, digest, spoil) => {
    const stored = await hashPassword(DIGEST);
    // Cutting two hex digits leaves 31 of 32 bytes; `timingSafeEqual` throws on unequal lengths,
    // so this must end in false, not an error.
    expect(await passwordMatches(digest, spoil ? spoil(stored) : stored)).toBe(false);
  });
});
