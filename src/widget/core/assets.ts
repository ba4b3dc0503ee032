/** The URL of a packaged picture named by its path, e.g. "assets/images/icon_back.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
