import { createHash } from 'node:crypto';

/** SHA-256 in lowercase hexadecimal: how secrets that arrive whole (tokens, device ids) are kept. */
export const sha256Hex = (text: string): string => createHash('sha256').update(text).digest('hex');
