/**
 * What the app needs from its JavaScript engine beyond the language: random bytes and idle
 * callbacks (Base64 and UTF-8 are in `text.ts`). Browsers, Node and Hermes differ in which of
 * these they carry, so the app asks this module, never the globals themselves.
 */

/** The engine globals read here; any of them may be missing. */
interface EngineGlobals {
  crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array };
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  requestAnimationFrame?: (work: () => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
}

const engine = globalThis as EngineGlobals;

/**
 * `length` bytes from the engine's cryptographic source. A device build installs one before
 * the app loads (the native entry's first import); without it this throws rather than falling
 * back to a guessable source, since the bytes make nonces and device identifiers.
 */
function randomBytes(length: number): Uint8Array {
  const source = engine.crypto?.getRandomValues;
  if (typeof source !== 'function')
    throw new Error('no crypto.getRandomValues: the host must install it before the app loads');
  return source.call(engine.crypto, new Uint8Array(length));
}

/** A cancel function for work queued with `whenIdle`. */
export type CancelIdle = () => void;

/**
 * Runs `work` once the thread has time to spare, at the latest after `timeoutMs`. Hermes and
 * the browsers have `requestIdleCallback`; an engine without it runs the work on a timer.
 */
export function whenIdle(work: () => void, timeoutMs: number): CancelIdle {
  const request = engine.requestIdleCallback;
  const cancel = engine.cancelIdleCallback;
  if (typeof request === 'function' && typeof cancel === 'function') {
    const handle = request(work, { timeout: timeoutMs });
    return () => cancel(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` at the start of the next frame, so that what it changes is laid out in a frame of
 * its own; an engine without frames runs it on a timer.
 */
export function nextFrame(work: () => void): CancelIdle {
  const request = engine.requestAnimationFrame;
  const cancel = engine.cancelAnimationFrame;
  if (typeof request === 'function' && typeof cancel === 'function') {
    const handle = request(work);
    return () => cancel(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** A random (version 4) UUID in its usual lower-case text. */
export function randomUuid(): string {
  const bytes = randomBytes(16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
