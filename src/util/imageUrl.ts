/** The key form of a picture address: a protocol-relative "//…" address gets "https:" in front. */
export function normalizeUrl(url: string): string {
  return url.startsWith('//') ? `https:${url}` : url;
}

/** The object store's resize suffix: the picture scaled to a width (256, 128, 64 or 32 in use). */
export function resizeSuffix(width: number): string {
  return `?x-oss-process=image/resize,w_${width}`;
}
