/** After deleting the picture at `index`, the page to show, or null to close the preview. */
export function pageAfterDelete(index: number, left: number): number | null {
  if (left <= 0) return null;
  return Math.min(index, left - 1);
}

export type SaveGate = 'login' | 'save';

/** What "保存图片" leads to. */
export function saveGate(loggedIn: boolean): SaveGate {
  return loggedIn ? 'save' : 'login';
}

/** An address the album can never be given. */
export function unsavable(address: string | undefined): boolean {
  return address === undefined || address === '' || address === 'error';
}

export type PageContent =
  | { kind: 'network'; url: string }
  | { kind: 'file'; path: string }
  | { kind: 'asset'; name: string }
  | { kind: 'broken' };

/**
 * What a preview page shows for an address. Addresses come from other users' texts, so a local
 * path is read only inside our own picture folders and an asset name only under "assets/",
 * without "..", a scheme or a backslash; anything else is a broken picture.
 */
export function pageContent(
  address: string,
  ownPath: (source: string) => string | null,
): PageContent {
  const normal = address.startsWith('//') ? `https:${address}` : address;
  if (normal.startsWith('http')) return { kind: 'network', url: normal };
  const path = ownPath(address);
  if (path !== null) return { kind: 'file', path };
  const segments = address.split('/');
  const asset =
    segments.length > 1 &&
    segments[0] === 'assets' &&
    !address.includes('\\') &&
    !address.includes(':') &&
    segments.every((s) => s !== '' && s !== '.' && s !== '..');
  return asset ? { kind: 'asset', name: address } : { kind: 'broken' };
}
