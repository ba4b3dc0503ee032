import { createHash } from 'node:crypto';
import { objectAt, type Grant } from './objects';

/** An avatar waiting for review: what the object store received under its grant. */
export interface HeldAvatar {
  userId: string;
  fileName: string;
  contentType: string;
  md5: string;
  /** From the JPEG's frame header; 0 when the bytes are no JPEG. */
  width: number;
  height: number;
}

let held: HeldAvatar[] = [];

export function resetAvatarReview(): void {
  held = [];
}

/** The pixel size in a JPEG's first start-of-frame segment. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return { width: 0, height: 0 };
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return { width: 0, height: 0 };
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // SOF0–SOF15 but DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  return { width: 0, height: 0 };
}

/** Holds the avatar stored under a completed grant; the player's record keeps the old one. */
export function holdAvatar(userId: string, grant: Grant): void {
  const object = objectAt(grant.entries[0].dir);
  if (object === undefined) return;
  held.push({
    userId,
    fileName: object.fileName,
    contentType: object.contentType,
    md5: createHash('md5').update(object.bytes).digest('hex'),
    ...jpegSize(object.bytes),
  });
}

export function heldAvatars(): readonly HeldAvatar[] {
  return held;
}
