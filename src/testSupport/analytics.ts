import type { MemoryNative } from '#host/memory/native';

/** Test support: the events handed to the analytics SDK, as [key, properties], oldest first. */
export const tracked = (nativeSide: MemoryNative): [string, Record<string, unknown>][] =>
  nativeSide.callsOf('track') as [string, Record<string, unknown>][];
