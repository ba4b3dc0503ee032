/** The key form of a picture address: a protocol-relative "//…" address gets "https:" in front. */
export function normalizeUrl(url: string): string {
  return url.startsWith('//') ? `https:${url}` : url;
}

/** The fixed widths pictures are requested at through the object store's resize suffix. */
export const ResizeWidth = {
  avatar: 256,
  largeGameIcon: 256,
  gameIcon: 128,
  badgeDialog: 128,
  badgeOnUserPage: 64,
  badgeBesideName: 32,
} as const;

/** The object store's resize suffix: the picture scaled to a width. */
export function resizeSuffix(width: number): string {
  return `?x-oss-process=image/resize,w_${width}`;
}
