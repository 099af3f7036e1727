import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { decodeBase64, decodeUtf8, encodeBase64 } from '#/platform/text';

/** Standard Base64 (with "=" padding) of the UTF-8 bytes of a text. */
export const base64OfText = (text: string): string => encodeBase64(utf8ToBytes(text));

/** The text whose UTF-8 bytes a standard Base64 text holds. */
export const textOfBase64 = (encoded: string): string => decodeUtf8(decodeBase64(encoded));

export const md5Hex = (text: string): string => bytesToHex(md5(utf8ToBytes(text)));

export const sha256Hex = (text: string): string => bytesToHex(sha256(utf8ToBytes(text)));
