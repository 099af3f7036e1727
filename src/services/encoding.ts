import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Standard Base64 (with "=" padding) of the UTF-8 bytes of a text. */
export function base64OfText(text: string): string {
  const bytes = utf8ToBytes(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The text whose UTF-8 bytes a standard Base64 text holds. */
export function textOfBase64(encoded: string): string {
  const binary = atob(encoded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export const md5Hex = (text: string): string => bytesToHex(md5(utf8ToBytes(text)));

export const sha256Hex = (text: string): string => bytesToHex(sha256(utf8ToBytes(text)));
