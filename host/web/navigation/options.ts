import type { Options } from '#/platform';
import { deepMergeReplacingLists, isPlainRecord } from '#/platform/deepMerge';

/**
 * Records merged member by member, later sources winning; absent members are skipped. A list is
 * replaced whole: merging `rightButtons: []` must clear the buttons.
 */
export function mergeOptions(...sources: readonly (Options | undefined)[]): Options {
  const result: Options = {};
  for (const source of sources) if (isRecord(source)) deepMergeReplacingLists(result, source);
  return result;
}

/** A plain record, keeping what is known of its members. */
export const isRecord = <T>(value: T): value is T & Record<string, unknown> => isPlainRecord(value);

/** What a page is shown with: defaults, then its ancestors' options outermost first, then its own. */
export function effectiveOptions(
  defaults: Options,
  chain: readonly Options[],
  own: readonly Options[],
): Options {
  return mergeOptions(defaults, ...chain, ...own);
}
