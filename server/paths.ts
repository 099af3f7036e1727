/** The product API (and the operator's product pages) sit under this path. */
const PRO_PREFIX = '/pro';

/** Every API is served at the origin root (test environment) and under the product prefix. */
export const API_MOUNTS = ['', PRO_PREFIX] as const;

export const DEV_PREFIX = '/__dev';

/** The path of a request address without its query and without the product prefix. */
export function routePath(url: string): string {
  const query = url.search(/[?#]/);
  const path = query < 0 ? url : url.slice(0, query);
  if (path === PRO_PREFIX) return '/';
  return path.startsWith(`${PRO_PREFIX}/`) ? path.slice(PRO_PREFIX.length) : path;
}

export const isDevPath = (url: string): boolean =>
  url === DEV_PREFIX || url.startsWith(`${DEV_PREFIX}/`) || url.startsWith(`${DEV_PREFIX}?`);

/** Where the operator's H5 site is served: its test base and its product base. */
export const H5_MOUNTS = ['/h5', PRO_PREFIX] as const;
