import { ImageDiskCache } from '@/util/ImageDiskCache';

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * An image provider keyed by address over the disk cache, for places that need a provider
 * rather than a view (avatars, chat pictures, game and badge icons). Equal providers share
 * one decoded picture.
 */
export class DiskNetworkImage {
  readonly scale = 1.0;

  constructor(readonly url: string) {}

  equals(other: unknown): boolean {
    return other instanceof DiskNetworkImage && other.url === this.url;
  }

  hashCode(): number {
    return (Math.imul(31, stringHash(this.url)) + stringHash(String(this.scale))) | 0;
  }

  toString(): string {
    return `DiskNetworkImage(${this.url})`;
  }

  /** The encoded bytes; rejects when the disk cache and the download both give nothing. */
  async loadBytes(): Promise<Uint8Array> {
    const bytes = await ImageDiskCache.loadBytes(this.url);
    if (!bytes) throw new Error(`DiskNetworkImage: load failed ${this.url}`);
    return bytes;
  }
}
