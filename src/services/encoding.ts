import { md5HexOfBytes } from '#/platform/md5';
import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from '#/platform/text';

/** Standard Base64 (with "=" padding) of the UTF-8 bytes of a text. */
export const base64OfText = (text: string): string => encodeBase64(encodeUtf8(text));

/** The text whose UTF-8 bytes a standard Base64 text holds. */
export const textOfBase64 = (encoded: string): string => decodeUtf8(decodeBase64(encoded));

/** MD5 of a text's UTF-8 bytes as 32 lowercase hexadecimal digits. */
export const md5Hex = (text: string): string => md5HexOfBytes(encodeUtf8(text));
