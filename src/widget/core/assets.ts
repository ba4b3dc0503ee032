import { packedControlIcon } from './controlIcons';

/** The URL of a packaged picture named by its path, e.g. "assets/images/icon_back.png". */
export function assetUrl(path: string): string {
  const name = path.replace(/^\/+/, '');
  return packedControlIcon(name) ?? `${import.meta.env.BASE_URL}${name}`;
}
