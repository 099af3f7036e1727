import type { ServerConfig } from './config';

export type Origins = Pick<ServerConfig, 'origin' | 'partnerOrigin'>;

/**
 * Seed and data files say `{{origin}}` and `{{partnerOrigin}}` rather than an address, so the
 * same files serve whatever port the server runs on.
 */
export const fillPlaceholders = (text: string, origins: Origins): string =>
  text
    .replaceAll('{{origin}}', origins.origin)
    .replaceAll('{{partnerOrigin}}', origins.partnerOrigin);
