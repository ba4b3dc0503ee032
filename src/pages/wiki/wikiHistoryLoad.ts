import { isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import { WikiHistoryModel } from '@/widget/wiki_widget/data/wikiPageRecords';

export type WikiHistoryResult =
  | { kind: 'list'; rows: WikiHistoryModel[] }
  /** Another code, no list, or the transport: shown as the failure box with its retry. */
  | { kind: 'failed' };

/**
 * The version list of a reply. A row that is no object or cannot be read throws: the whole
 * load fails, as one bad version would make the numbering a lie.
 */
export function readWikiHistory(reply: JsonObject): WikiHistoryResult {
  if (reply.code !== 0 || !Array.isArray(reply.data)) return { kind: 'failed' };
  return {
    kind: 'list',
    rows: reply.data.map((row) => {
      if (!isJsonObject(row)) throw new TypeError('a version is not an object');
      return WikiHistoryModel.fromJson(row);
    }),
  };
}
