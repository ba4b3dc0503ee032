import { isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import { field } from '@/model/json/ReadingRules';
import { BaseUser } from '@/model/BaseUser';

/**
 * The members of a member-list reply: none when refused; an empty list when "data" is missing
 * or not a list. An element that is not an object fails the whole load.
 */
export function readMembers(reply: JsonObject): BaseUser[] | null {
  if (reply.code !== 0) return null;
  const data = field(reply, 'data');
  if (!Array.isArray(data)) return [];
  return data.map((row) => {
    if (!isJsonObject(row)) throw new Error('member is not an object');
    return BaseUser.fromJson(row);
  });
}
