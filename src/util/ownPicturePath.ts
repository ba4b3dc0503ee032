import { pathSegments } from '@/platform/files';
import { pickedFolder } from '@/platform/gallery';
import { imagesFolder } from './ImageDiskCache';

/**
 * The folders of the app's files that hold pictures of our own. Picture strings come from other
 * users, so a local path outside these is never read and handed to the album. "images" holds
 * the chat pictures, one folder a month.
 */
export const ownPictureFolders: readonly string[] = [pickedFolder, imagesFolder, 'images'];

/** A root-level cover made by the crop page: the MD5 of its bytes and ".jpg". */
const coverFileName = /^[0-9a-f]{32}\.jpg$/;

/** The relative path of a picture of our own, or null for anything else. */
export function ownPicturePath(source: string, rootPath: string): string | null {
  const root = rootPath.endsWith('/') ? rootPath : `${rootPath}/`;
  const relative = source.startsWith(root) ? source.slice(root.length) : source;
  let segments: string[];
  try {
    segments = pathSegments(relative);
  } catch {
    return null;
  }
  if (segments.length === 1 && coverFileName.test(segments[0])) return segments[0];
  if (segments.length < 2 || !ownPictureFolders.includes(segments[0])) return null;
  return segments.join('/');
}
