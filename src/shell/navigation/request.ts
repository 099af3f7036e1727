import type { Options, PageProps } from '#/platform';
import type { PageName } from './pageNames';
import type { PageRequest } from './types';

export interface RequestParts {
  name: PageName;
  params?: PageProps;
  options?: Options;
}

/** A page request given as a bare name has no properties or options of its own. */
export const requestParts = (request: PageRequest): RequestParts =>
  typeof request === 'string' ? { name: request } : request;
