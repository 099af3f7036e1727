import isPlainObject from 'lodash/isPlainObject';
import mergeWith from 'lodash/mergeWith';
import type { Options } from '#/platform';

// A list is replaced whole: merging `rightButtons: []` must clear the buttons.
const replaceLists = (_target: unknown, source: unknown): unknown =>
  Array.isArray(source) ? source : undefined;

/** Records merged member by member, later sources winning; absent members are skipped. */
export function mergeOptions(...sources: readonly (Options | undefined)[]): Options {
  const result: Options = {};
  for (const source of sources) if (isRecord(source)) mergeWith(result, source, replaceLists);
  return result;
}

/** A plain record, keeping what is known of its members. */
export const isRecord = <T>(value: T): value is T & Record<string, unknown> => isPlainObject(value);

/** What a page is shown with: defaults, then its ancestors' options outermost first, then its own. */
export function effectiveOptions(
  defaults: Options,
  chain: readonly Options[],
  own: readonly Options[],
): Options {
  return mergeOptions(defaults, ...chain, ...own);
}
