import type { ResultMap } from '@/http/results';
import { isJsonObject } from '@/model/json/JsonCodec';
import { compareVersion } from '@/util/version';

export type VersionCheck =
  | { kind: 'latest' }
  /** `updateLog` is empty when the reply brought none. */
  | { kind: 'notice'; updateLog: string; versionName: string };

/**
 * What a tap on "版本更新" shows for a "queryAppVersion" reply: null (nothing) for a refusal,
 * a missing or unreadable version; never "up to date" for a version it could not read.
 */
export function versionCheck(reply: ResultMap, own: string): VersionCheck | null {
  if (reply.code !== 0) return null;
  const data = reply.data;
  if (!isJsonObject(data) || typeof data.version_name !== 'string') return null;
  const versionName = data.version_name;
  const outcome = compareVersion(versionName, own);
  if (outcome === null) return null;
  if (outcome === 'notNewer') return { kind: 'latest' };
  const log = data.update_log;
  return { kind: 'notice', updateLog: typeof log === 'string' ? log : '', versionName };
}
