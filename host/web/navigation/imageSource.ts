import { isRecord } from './options';

/**
 * The address of an image source: a uri text, an `{uri}` record, or what the bundler gives for
 * an imported picture (its address). A numeric asset id only means something to a native
 * bundler, so it has none.
 */
export function uriOf(source: unknown): string | undefined {
  if (typeof source === 'string') return source || undefined;
  if (isRecord(source) && typeof source.uri === 'string') return source.uri || undefined;
  return undefined;
}
