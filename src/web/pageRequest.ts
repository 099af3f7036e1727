import type { Options, PageProps } from '#/platform';
import { isRecord } from '#/services/records';
import type { PageName } from '#/shell/navigation';
import { usePages } from '#/shell/startup/usePages';

/** A page a web page asks to open: the name, its parameters and its options. */
export interface PageAsked {
  name: PageName;
  params?: PageProps;
  options?: Options;
  hasStack?: boolean;
}

/** Only names of the pages table: any other name would leave the host nothing to show. */
const isRegisteredName = (name: unknown): name is PageName =>
  typeof name === 'string' && usePages.getState().pages.some((row) => row.name === name);

/** The page a "push", "present" or "overlay" message names; undefined when it names none. */
export function pageAsked(params: unknown): PageAsked | undefined {
  if (!isRecord(params) || !isRegisteredName(params.name)) return undefined;
  const { name, params: pageParams, options, hasStack } = params;
  return {
    name,
    ...(isRecord(pageParams) ? { params: pageParams } : {}),
    ...(isRecord(options) ? { options: options as Options } : {}),
    ...(typeof hasStack === 'boolean' ? { hasStack } : {}),
  };
}
