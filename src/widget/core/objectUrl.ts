import { useEffect, useMemo } from 'react';

/**
 * Releases a blob address after the current task. A picture that is put on screen and taken
 * off again within one task (a list settling its rows) still starts its load from a microtask
 * afterwards, and a load of an address released before it fails.
 */
export function releaseObjectUrl(url: string): void {
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** A blob address for the bytes while the view shows them; null without bytes. */
export function useObjectUrl(bytes: Uint8Array | null): string | null {
  const src = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null),
    [bytes],
  );
  useEffect(() => () => (src ? releaseObjectUrl(src) : undefined), [src]);
  return src;
}
