import { sha256Hex } from '../sha256';

/** SHA-256 of a text as 64 lowercase hexadecimal digits; passwords leave the app only so. */
export const sha256Ancrypt = (text: string): string => sha256Hex(text);
