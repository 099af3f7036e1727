import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { encodeUtf8 } from '#/platform/text';

/**
 * SHA-256 of a text's UTF-8 bytes as 64 lowercase hexadecimal digits. Apart from the encodings:
 * only a login and the biometric identifier need it, so it loads with them and not at start.
 */
export const sha256Hex = (text: string): string => bytesToHex(sha256(encodeUtf8(text)));
