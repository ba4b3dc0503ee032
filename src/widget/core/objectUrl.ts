/**
 * Releases a blob address after the current task. A picture that is put on screen and taken
 * off again within one task (a list settling its rows) still starts its load from a microtask
 * afterwards, and a load of an address released before it fails.
 */
export function releaseObjectUrl(url: string): void {
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
