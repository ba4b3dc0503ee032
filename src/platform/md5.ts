import { md5 } from 'js-md5';

/** MD5 of the bytes as 32 lower-case hex digits. */
export function md5HexOfBytes(bytes: Uint8Array): string {
  return md5.hex(bytes);
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return md5HexOfBytes(new TextEncoder().encode(text));
}
