/*
 * Pins the reading and writing of the lucky wheel models. The cases run from the whole reply down
 * to its parts: contents that fall back to empty, tasks that are hidden or shown, and the type,
 * address and copy of a prize. The hidden task value -1 and the derived prize type get the most
 * rows, because they depend on whether a key is present and not just on its value.
 */
import { describe, expect, test } from 'vitest';
import { obj } from '../testing/json';
import { LuckyWheelModel } from './LuckyWheelModel';
import { WheelRewardModel } from './WheelRewardModel';
import { WheelTaskModel } from './WheelTaskModel';

const prize = (json: string) => WheelRewardModel.fromJson(obj(json));
const tasks = (json: string) => WheelTaskModel.fromJson(obj(json));

describe('the wheel reply', () => {
  // Anything but an object under "rewards" must give usable empty contents, so a caller gets lists
  // and not null.
  test.each<[string, string]>([
    ['given no "rewards"', '{}'],
    ['given "rewards" as a list', '{"rewards": []}'],
    ['given "rewards" as a text', '{"rewards": "x"}'],
  ])('%s, the empty contents', (_n, json) => {
    const r = LuckyWheelModel.fromJson(obj(json)).rewards;
    expect([r.wheel, r.ownRecord, r.winners, r.titleImage]).toEqual([[], [], [], '']);
    // The draws left default to 0 but the five tasks to -1, since 0 would mean a task that is
    // offered and not yet done.
    expect(r.chanceData.toJson()).toEqual({
      total_chance: 0,
      daily_chance: -1,
      comment_chance: -1,
      like_chance: -1,
      topic_chance: -1,
      post_chance: -1,
      topic_name: '',
    });
  });

  // Positions 2 then 1 show that the list keeps the order it was sent in and is not sorted by
  // slot.
  test('given mixed elements in "wheel", only the objects in order; an object "wheel" gives none', () => {
    const m = LuckyWheelModel.fromJson(
      obj('{"rewards": {"wheel": [{"position": 2}, 5, null, {"position": 1}], "own_record": {}}}'),
    );
    expect(m.rewards.wheel.map((w) => w.position)).toEqual([2, 1]);
    expect(m.rewards.ownRecord).toEqual([]);
  });
});

describe('the task rule', () => {
  // The numbers stand in the order total, daily, comment, like, topic, post. A null daily_chance
  // gives 0 and not -1, because the key is there. A like_chance of 2 stays 2, so progress is not
  // capped at the goal.
  test.each<[string, string, number[]]>([
    [
      'given only total_chance 2, every task hidden',
      '{"total_chance": 2}',
      [2, -1, -1, -1, -1, -1],
    ],
    ['given daily_chance null, 0', '{"daily_chance": null}', [0, 0, -1, -1, -1, -1]],
    ['given progress as a text, its number', '{"like_chance": "1"}', [0, -1, -1, 1, -1, -1]],
    [
      'given every key, each value',
      '{"total_chance": 1, "daily_chance": 1, "comment_chance": 0, "like_chance": 2, "topic_chance": 0, "post_chance": 1}',
      [1, 1, 0, 2, 0, 1],
    ],
  ])('%s', (_n, json, values) => {
    const t = tasks(json);
    expect([
      t.totalChance,
      t.dailyChance,
      t.commentChance,
      t.likeChance,
      t.topicChance,
      t.postChance,
    ]).toEqual(values);
  });

  // Writing -1 keeps the task hidden on the next read, as the key is then present and reads as -1.
  test('a hidden task is written back as -1', () => {
    expect(tasks('{}').toJson().post_chance).toBe(-1);
  });
});

describe('a prize', () => {
  // The type is derived only when item_type reads 0. With "cdk" null, null differs from "", so the
  // type is 2, yet the text rule still turns the code into "". A type of 1, 3 or 7 is kept
  // whatever the code is.
  test.each<[string, string, number, string]>([
    ['given no item_type and a code, a code prize', '{"cdk": "AB12"}', 2, 'AB12'],
    ['given no item_type and "cdk" "", no prize', '{"cdk": ""}', 3, ''],
    ['given no item_type and no "cdk", no prize', '{}', 3, ''],
    ['given no item_type and "cdk" null, a code prize with no code', '{"cdk": null}', 2, ''],
    ['given item_type 0 and a code, a code prize', '{"item_type": 0, "cdk": "X"}', 2, 'X'],
    ['given item_type 1 and a code, still physical', '{"item_type": 1, "cdk": "X"}', 1, 'X'],
    ['given item_type 1 and no "cdk", physical', '{"item_type": 1}', 1, ''],
    ['given item_type "3" as a text, no prize', '{"item_type": "3", "cdk": "X"}', 3, 'X'],
    ['given item_type 7, kept', '{"item_type": 7}', 7, ''],
  ])('%s', (_n, json, type, cdk) => {
    const p = prize(json);
    expect([p.itemType, p.cdk]).toEqual([type, cdk]);
  });

  // The empty object shows as "#0", an address with name "" and id 0, which differs from having no
  // address at all.
  test.each<[string, string, string | null]>([
    ['given an address object, it', '{"address": {"name": "林青", "id": "4"}}', '林青#4'],
    ['given an empty object, the empty address', '{"address": {}}', '#0'],
    ['given a list, none', '{"address": []}', null],
    ['given null, none', '{"address": null}', null],
  ])('address %s', (_n, json, shown) => {
    const a = prize(json).address;
    expect(a === null ? null : `${a.name}#${a.id}`).toBe(shown);
  });

  test('reading leaves the given address object as it was', () => {
    const json = obj('{"address": {"name": "林青"}}');
    // The result is ignored; only the input matters here, as the address reader is given a spread
    // copy of it.
    WheelRewardModel.fromJson(json);
    expect(json.address).toEqual({ name: '林青' });
  });

  test('a copy keeps every field, and an absent address comes back empty; the slot is untouched', () => {
    const slot = prize(
      '{"record_id": 9, "item_icon": "u", "item_name": "抱枕", "cdk": "C", "item_type": 1, "position": 3, "created_at": 5}',
    );
    // A null address is written as {}, and this is why the copy below holds an empty address and
    // not null.
    expect(slot.toJson().address).toEqual({});
    const copy = slot.copy();
    copy.cdk = 'other';
    // The two fields that differ, cdk by the change above and address by the round trip, are set
    // back before the rest is compared.
    expect({ ...copy, cdk: 'C', address: null }).toEqual({ ...slot });
    expect(copy.address?.toJson()).toMatchObject({ id: 0, name: '', phone: '' });
    expect(slot.cdk).toBe('C');
  });
});
