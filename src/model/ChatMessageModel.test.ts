/*
 * Exercises ChatMessageModel against parsed rows. Three tables each vary one key and look at one
 * field of the result, and the last two tests write a read message back out to check which keys
 * and codes reach storage.
 */
import { describe, expect, test } from 'vitest';
import { ChatMessageModel, MessageType, OwnerType } from './ChatMessageModel';
import { obj } from './testing/json';

describe('ChatMessageModel.fromJson', () => {
  // Integer 0 and anything that is not an integer become 2. There is no upper limit, so the
  // unlisted 7 passes through unchanged.
  test.each<[string, string, number]>([
    ['given 0, failed', '{"status": 0}', 2],
    ['given 1, kept', '{"status": 1}', 1],
    ['given 3, kept', '{"status": 3}', 3],
    ['given 4, kept', '{"status": 4}', 4],
    ['given a text "1", failed', '{"status": "1"}', 2],
    ['given 7, kept', '{"status": 7}', 7],
    ['given none, failed', '{}', 2],
  ])('status %s', (_n, json, status) => {
    expect(ChatMessageModel.fromJson(obj(json)).status).toBe(status);
  });

  // A code must match a known one exactly, kind included: both the unknown 9 and the text "1" fall
  // back to text.
  test.each<[string, string, MessageType]>([
    ['given 9, text', '{"messageType": 9}', MessageType.text],
    ['given none, text', '{}', MessageType.text],
    ['given "1", text', '{"messageType": "1"}', MessageType.text],
    ['given 4, imageloading', '{"messageType": 4}', MessageType.imageloading],
  ])('type %s', (_n, json, type) => {
    expect(ChatMessageModel.fromJson(obj(json)).type).toBe(type);
  });

  // Every integer except 0 means sender, so 2 is accepted here but would be written back as 1.
  test.each<[string, string, OwnerType]>([
    ['given 2, sender', '{"ownerType": 2}', OwnerType.sender],
    ['given 0, receiver', '{"ownerType": 0}', OwnerType.receiver],
    ['given a text, receiver', '{"ownerType": "1"}', OwnerType.receiver],
    ['given none, receiver', '{}', OwnerType.receiver],
  ])('owner %s', (_n, json, owner) => {
    expect(ChatMessageModel.fromJson(obj(json)).owner).toBe(owner);
  });

  test('a row without a sign reads ""; the refusal text is never written', () => {
    const m = ChatMessageModel.fromJson(obj('{"sign": null, "messageType": 4, "ownerType": 1}'));
    expect(m.sign).toBe('');
    m.errorTips = 'no';
    // `toEqual` rejects extra keys, so this also shows that "id" stays out of a new row. The
    // absent status and createdAt come out as 2 and 0.
    expect(m.toInsertDBJson()).toEqual({
      messageType: 4,
      status: 2,
      content: '',
      createdAt: 0,
      ownerType: 1,
      sign: '',
    });
    expect(Object.keys(m.toJson())).not.toContain('errorTips');
  });

  test('a text message is written with code 0, and "id" leads its full form', () => {
    const m = ChatMessageModel.fromJson(obj('{"id": 7, "messageType": 0, "status": 1}'));
    expect(m.toInsertDBJson().messageType).toBe(0);
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'messageType',
      'status',
      'content',
      'createdAt',
      'ownerType',
      'sign',
    ]);
  });
});
