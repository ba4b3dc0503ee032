import type { JsonObject } from '@/model/json/JsonCodec';
import { field, readTextForm } from '@/model/json/ReadingRules';
import { contentTypeOf } from '../contentTypeOf';
import { homeClient, homeGet, sessionFirst } from '../HomeRequest';
import { mapResult, mapResultWithMessage, type ResultMap } from '../results';
import type { SessionKeys } from '../SessionSource';
import type { FormField, ParamValue } from '../Transport';

/** Purpose of an upload grant: 1 post and comment media, 2 the avatar, 4 wiki library images. */
export type UploadPurpose = 1 | 2 | 4;

/**
 * Kind code of one file of a grant: 1 JPEG and any other picture, 2 PNG, 3 GIF or an MP4
 * video, 4 WebP or a MOV video.
 */
export type UploadKind = 1 | 2 | 3 | 4;

/** A grant for post, comment or avatar media; the kinds go as "[1, 2, 1]". */
export const getOSSToken = (
  session: SessionKeys,
  purpose: UploadPurpose,
  kinds: readonly UploadKind[],
): Promise<ResultMap> =>
  mapResultWithMessage(() =>
    homeGet(
      'getUploadToken',
      sessionFirst(session, [
        ['nType', purpose],
        ['list', `[${kinds.join(', ')}]`],
      ]),
    ),
  );

/** A grant for a game's wiki library; here the kinds go as compact JSON, "[1,2]". */
export const getOSSTokenWiki = (
  session: SessionKeys,
  gameId: number,
  kinds: readonly UploadKind[],
): Promise<ResultMap> =>
  mapResult(() =>
    homeGet(
      'getUploadToken',
      sessionFirst(session, [
        ['nType', 4],
        ['game_id', gameId],
        ['list', `[${kinds.join(',')}]`],
      ]),
    ),
  );

function entryText(entry: JsonObject, key: string): string | undefined {
  const value = field(entry, key);
  return value === undefined || value === null ? undefined : readTextForm(value);
}

/**
 * Posts one file to the object store under one grant entry. Only 200 and 204 count; the reply
 * body is never read. An entry without its three signed fields sends nothing.
 */
export async function uploadToOSS(
  url: string,
  accessId: string,
  entry: JsonObject,
  bytes: Uint8Array<ArrayBuffer> | Blob,
  fileName: string,
): Promise<ResultMap> {
  const key = entryText(entry, 'dir');
  const policy = entryText(entry, 'policy');
  const signature = entryText(entry, 'signature');
  if (key === undefined || policy === undefined || signature === undefined) return { code: -1 };
  // The store checks the signed fields before the file, so the file part goes last.
  const fields: FormField[] = [
    { name: 'key', value: key },
    { name: 'policy', value: policy },
    { name: 'OSSAccessKeyId', value: accessId },
    { name: 'signature', value: signature },
    { name: 'file', file: bytes, fileName, contentType: contentTypeOf(fileName) },
  ];
  try {
    const reply = await homeClient.send({ method: 'POST', url, body: { kind: 'form', fields } });
    return reply.status === 200 || reply.status === 204 ? { code: 0 } : { code: -1 };
  } catch {
    return { code: -1 };
  }
}

/** Registers uploaded images in a game's wiki library; the grant id goes exactly as received. */
export function uploadWikiImages(
  session: SessionKeys,
  gameId: number,
  groupName: string,
  grantId: ParamValue,
): Promise<ResultMap> {
  const params = sessionFirst(session, [['game_id', gameId]]);
  if (groupName !== '') params.set('group_name', groupName);
  params.set('images_id', grantId);
  return mapResult(() => homeGet('uploadWikiImages', params));
}
