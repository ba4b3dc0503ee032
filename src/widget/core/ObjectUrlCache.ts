interface Entry {
  url: string;
  holders: number;
}

/**
 * Object URLs of picture bytes, one per byte array: a card scrolled back into a list shows the
 * address it had (no copy of the bytes, and the browser may still hold the decoded picture).
 * An address is revoked only once no view holds it and `spare` others have been let go since.
 */
export class ObjectUrlCache {
  private readonly entries = new Map<Uint8Array, Entry>();
  /** Let-go entries, oldest first. */
  private readonly idle = new Set<Uint8Array>();

  constructor(
    private readonly spare: number,
    private readonly create: (bytes: Uint8Array) => string = (bytes) =>
      URL.createObjectURL(new Blob([bytes as BlobPart])),
    private readonly revoke: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {}

  /** The address of the bytes, made at the first call; it stays valid until let go. */
  urlOf(bytes: Uint8Array): string {
    const known = this.entries.has(bytes);
    const { url } = this.entryOf(bytes);
    // Made during a render that may never show: revocable like a let-go one.
    if (!known) this.letGo(bytes);
    return url;
  }

  /** A view shows the bytes' address; returns the release for when it stops. */
  hold(bytes: Uint8Array): () => void {
    const entry = this.entryOf(bytes);
    entry.holders++;
    this.idle.delete(bytes);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      entry.holders--;
      if (entry.holders === 0) this.letGo(bytes);
    };
  }

  private entryOf(bytes: Uint8Array): Entry {
    let entry = this.entries.get(bytes);
    if (!entry) {
      entry = { url: this.create(bytes), holders: 0 };
      this.entries.set(bytes, entry);
    }
    return entry;
  }

  private letGo(bytes: Uint8Array): void {
    this.idle.delete(bytes);
    this.idle.add(bytes);
    while (this.idle.size > this.spare) {
      const oldest = this.idle.values().next().value!;
      this.idle.delete(oldest);
      const entry = this.entries.get(oldest)!;
      this.entries.delete(oldest);
      this.revoke(entry.url);
    }
  }
}
