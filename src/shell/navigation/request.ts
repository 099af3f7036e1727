import type { Options, PageProps } from '#/platform';
import type { PageRequest } from './types';

export interface RequestParts {
  name: string;
  params?: PageProps;
  options?: Options;
}

/** A page request given as a bare name has no properties or options of its own. */
export const requestParts = (request: PageRequest): RequestParts =>
  typeof request === 'string' ? { name: request } : request;
