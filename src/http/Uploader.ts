import { md5HexOfBytes } from '@/util/md5Hex';
import { isJsonInteger, isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import { field } from '@/model/json/ReadingRules';
import { lang } from '@/global';
import {
  getOSSToken,
  getOSSTokenWiki,
  uploadToOSS,
  type UploadKind,
  type UploadPurpose,
} from './home/uploadOps';
import type { ResultMap } from './results';
import type { SessionKeys } from './SessionSource';

/** A file ready for upload: its bytes (a blob streams from disk) and the form's name for it. */
export interface UploadFile {
  bytes: Uint8Array<ArrayBuffer> | Blob;
  fileName: string;
}

/** One file of a batch with its kind code and the text shown when its upload fails. */
export interface UploadItem {
  file: UploadFile;
  kind: UploadKind;
  failureText: string;
}

export type UploadOutcome =
  /**
   * Every file is on the object store; `grantId` stands for all of them, `objects` are the
   * names they are stored under, in file order ("" where the grant gave none).
   */
  | { ok: true; grantId: string | number; objects: string[] }
  | {
      ok: false;
      /** The text to show. */
      text: string;
      /**
       * The grant reply when the service refused it or it failed on the way, so its "msg" (the
       * client's own text for a local failure of a post's grant) can reach the page.
       */
      refusedGrant: ResultMap | null;
      /** The grant was accepted but its "data" is not a map. */
      grantUnreadable?: boolean;
      /** The grant was accepted but its "list" is missing, short, not a list or holds a non-map. */
      grantListUnusable?: boolean;
    };

export interface UploadBatch {
  items: readonly UploadItem[];
  /** Asks for one grant for the whole batch with one kind code per file, in file order. */
  requestGrant(kinds: readonly UploadKind[]): Promise<ResultMap>;
  /** Shown when the grant is refused or cannot carry every file. */
  grantFailureText: string;
  /** Sends a missing signed field of an entry as the empty text instead of refusing it. */
  blankMissingFields?: boolean;
}

interface UsableGrant {
  host: string;
  accessId: string;
  entries: JsonObject[];
  id: string | number;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A grant that can carry the batch: a host, an access id, an id, and one entry object for every
 * file. A shorter list would publish the post with pictures missing, so it is refused here.
 */
function usableGrant(data: JsonObject, fileCount: number): UsableGrant | 'list' | undefined {
  const host = nonEmptyText(field(data, 'host'));
  const accessId = nonEmptyText(field(data, 'accessid'));
  const list = field(data, 'list');
  const id = field(data, 'id');
  const usableId = isJsonInteger(id) ? id : nonEmptyText(id);
  if (host === undefined || accessId === undefined || usableId === undefined) return undefined;
  if (!Array.isArray(list) || list.length < fileCount) return 'list';
  const entries = list.slice(0, fileCount);
  if (!entries.every(isJsonObject)) return 'list';
  return { host, accessId, entries, id: usableId };
}

function blankFilled(entry: JsonObject): JsonObject {
  const filled: JsonObject = { ...entry };
  for (const key of ['dir', 'policy', 'signature']) {
    const value = field(entry, key);
    if (value === undefined || value === null) filled[key] = '';
  }
  return filled;
}

/**
 * The one upload chain of the client: one grant for the batch, then each file exactly once
 * under its own entry, strictly in order, stopping at the first failure. Files already stored
 * stay on the store; nothing is retried.
 */
export async function uploadBatch(batch: UploadBatch): Promise<UploadOutcome> {
  const { items } = batch;
  const failed = (text: string, refusedGrant: ResultMap | null = null): UploadOutcome => ({
    ok: false,
    text,
    refusedGrant,
  });
  try {
    const grant = await batch.requestGrant(items.map((item) => item.kind));
    const data = field(grant, 'data');
    if (grant.code !== 0 || data === undefined || data === null) {
      return failed(batch.grantFailureText, grant);
    }
    if (!isJsonObject(data))
      return { ok: false, text: batch.grantFailureText, refusedGrant: null, grantUnreadable: true };
    const usable = usableGrant(data, items.length);
    if (usable === undefined) return failed(batch.grantFailureText);
    if (usable === 'list') {
      return {
        ok: false,
        text: batch.grantFailureText,
        refusedGrant: null,
        grantListUnusable: true,
      };
    }
    for (const [i, item] of items.entries()) {
      const entry = batch.blankMissingFields ? blankFilled(usable.entries[i]) : usable.entries[i];
      const result = await uploadToOSS(
        usable.host,
        usable.accessId,
        entry,
        item.file.bytes,
        item.file.fileName,
      );
      if (result.code !== 0) return failed(item.failureText);
    }
    const objects = usable.entries.map((entry) => {
      const dir = field(entry, 'dir');
      return typeof dir === 'string' ? dir : '';
    });
    return { ok: true, grantId: usable.id, objects };
  } catch {
    return failed(batch.grantFailureText);
  }
}

/** The composers' kind code: from the lower-cased text after the last ".". */
export function pictureKind(fileName: string): UploadKind {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? fileName.toLowerCase() : fileName.slice(dot + 1).toLowerCase();
  switch (extension) {
    case 'png':
      return 2;
    case 'gif':
      return 3;
    case 'webp':
      return 4;
    default:
      return 1;
  }
}

/** The wiki library's kind code: PNG only when the name ends in ".png" exactly. */
export function wikiPictureKind(fileName: string): UploadKind {
  return fileName.endsWith('.png') ? 2 : 1;
}

/** The video's kind code, or none for a video the service does not take. */
export function videoKind(path: string): UploadKind | null {
  const lower = path.toLowerCase();
  if (lower.endsWith('.mp4')) return 3;
  if (lower.endsWith('.mov')) return 4;
  return null;
}

function postMediaGrant(session: SessionKeys, purpose: UploadPurpose) {
  return (kinds: readonly UploadKind[]) => getOSSToken(session, purpose, kinds);
}

/** A post's or comment's pictures; the grant id becomes its "images_id". */
export function uploadPostPictures(
  session: SessionKeys,
  pictures: readonly UploadFile[],
): Promise<UploadOutcome> {
  const text = lang('图片上传错误');
  return uploadBatch({
    items: pictures.map((file) => ({ file, kind: pictureKind(file.fileName), failureText: text })),
    requestGrant: postMediaGrant(session, 1),
    grantFailureText: text,
  });
}

/**
 * A video post's cover and video, each uploaded once: entry 0 the cover, entry 1 the video.
 * A video that is neither MP4 nor MOV is refused before any request.
 */
export function uploadPostVideo(
  session: SessionKeys,
  cover: UploadFile,
  video: UploadFile,
): Promise<UploadOutcome> {
  const kind = videoKind(video.fileName);
  if (kind === null) {
    return Promise.resolve({ ok: false, text: lang('仅支持mp4/mov格式视频'), refusedGrant: null });
  }
  return uploadBatch({
    items: [
      { file: cover, kind: 1, failureText: lang('图片上传错误') },
      { file: video, kind, failureText: lang('视频上传错误') },
    ],
    requestGrant: postMediaGrant(session, 1),
    grantFailureText: lang('视频上传错误'),
  });
}

/** The avatar, named by the MD5 of its bytes; the grant id goes to the profile edit. */
export function uploadAvatar(
  session: SessionKeys,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<UploadOutcome> {
  return uploadBatch({
    items: [
      {
        file: { bytes, fileName: `${md5HexOfBytes(bytes)}.jpg` },
        kind: 1,
        failureText: lang('图片上传失败'),
      },
    ],
    requestGrant: postMediaGrant(session, 2),
    grantFailureText: lang('获取上传凭证失败'),
  });
}

/** Pictures for a game's wiki library; missing signed fields go as empty texts. */
export function uploadWikiPictures(
  session: SessionKeys,
  gameId: number,
  files: readonly UploadFile[],
): Promise<UploadOutcome> {
  const text = lang('图片上传错误');
  return uploadBatch({
    items: files.map((file) => ({
      file,
      kind: wikiPictureKind(file.fileName),
      failureText: text,
    })),
    requestGrant: (kinds) => getOSSTokenWiki(session, gameId, kinds),
    grantFailureText: text,
    blankMissingFields: true,
  });
}
