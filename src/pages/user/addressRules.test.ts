/*
 * Pins the rules behind the address pages: which row the picker marks, how the default tag moves,
 * when an address may be added or saved, and how service replies are read. The AddressList tests
 * run in memory, calling loaded before any change because the list ignores changes until it has
 * rows. The tests of getMyAddresses and startSaveAddress replace the HomeApi method with a spy
 * that resolves to a prepared reply, so no request goes out.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { HomeApi } from '@/http/HomeApi';
import { AddressModel } from '@/model/AddressModel';
import type { JsonObject } from '@/model/json/JsonCodec';
import {
  AddressForm,
  AddressList,
  getMyAddresses,
  isCanSave,
  savedId,
  startSaveAddress,
} from './addressRules';

const me = { userId: '401', token: 'tok' };

/**
 * Builds the row through fromJson with the service's key names, as a loaded list would. The name
 * is derived from the id, and the address is not a default unless asked.
 */
function addr(id: number, isDefault = 0): AddressModel {
  return AddressModel.fromJson({ id, name: `收件人${id}`, is_default: isDefault });
}

/**
 * Before a list is loaded this gives undefined rather than an empty array.
 */
const ids = (list: AddressList) => list.list?.map((a) => a.id);
const picked = (list: AddressList) => list.picked()?.id ?? null;

// The spies sit on the shared HomeApi object; left in place, one test's prepared reply would
// answer the calls of the next.
afterEach(() => vi.restoreAllMocks());

describe('AddressList selection', () => {
  // Neither 0 nor 9 is the id of a row, so loaded falls back to the first address in both cases.
  // With no rows the selected id becomes 0 and picked gives null.
  test.each<[string, number, number[], number | null]>([
    ['given no preselected id, the first address', 0, [1, 2, 3], 1],
    ['given the id of the third address, the third', 3, [1, 2, 3], 3],
    ['given an id no address has, the first', 9, [1, 2, 3], 1],
    ['given no rows, nothing to pick', 3, [], null],
  ])('%s', (_name, preselected, rows, expected) => {
    const list = new AddressList(preselected);
    list.loaded(rows.map((id) => addr(id)));
    expect(picked(list)).toBe(expected);
  });

  // The selection is stored as id 3, not as index 2. Removing row 0 leaves 2 and 3, so the same
  // address is now found at index 1.
  test('a delete above the selection keeps the mark on the same address', () => {
    const list = new AddressList(3);
    list.loaded([addr(1), addr(2), addr(3)]);
    list.removeAt(0);
    expect(list.selectedIndex).toBe(1);
    expect(picked(list)).toBe(3);
  });

  // Removing selected address 3 moves the selection to address 1. The next two deletes each take
  // the selected first row: the mark goes to address 2, then to nothing, where the index is -1.
  test('deleting the selected last row selects the first row, never past the end', () => {
    const list = new AddressList(0);
    list.loaded([addr(1), addr(2), addr(3)]);
    list.select(2);
    list.removeAt(2);
    expect(picked(list)).toBe(1);
    list.removeAt(0);
    list.removeAt(0);
    expect(list.selectedIndex).toBe(-1);
    expect(list.picked()).toBeNull();
  });

  // The new row pushes address 2 from index 1 to index 2. A stored index would now point at
  // address 1.
  test('an add on top does not move the selection to another address', () => {
    const list = new AddressList(0);
    list.loaded([addr(1), addr(2)]);
    list.select(1);
    list.added(addr(7));
    expect(ids(list)).toEqual([7, 1, 2]);
    expect(picked(list)).toBe(2);
  });

  // With one row, index 5 names nothing: select finds no row there and removeAt stops at its
  // bounds check, so both rows and selection stay.
  test('taps out of range change nothing', () => {
    const list = new AddressList(0);
    list.loaded([addr(1)]);
    list.select(5);
    list.removeAt(5);
    expect(ids(list)).toEqual([1]);
    expect(picked(list)).toBe(1);
  });
});

describe('AddressList changes', () => {
  const defaults = (list: AddressList) => list.list?.map((a) => a.isDefault);

  // The tags are cleared before the new row is inserted, so the new default keeps its own 1 while
  // address 1 loses its tag. In the opposite order the new row would be cleared as well.
  test('a new default goes on top and takes the tag from every other row', () => {
    const list = new AddressList(0);
    list.loaded([addr(1, 1), addr(2)]);
    list.added(addr(3, 1));
    expect(ids(list)).toEqual([3, 1, 2]);
    expect(defaults(list)).toEqual([1, 0, 0]);
  });

  test('a new plain address leaves the default where it was', () => {
    const list = new AddressList(0);
    list.loaded([addr(1, 1)]);
    list.added(addr(3));
    expect(defaults(list)).toEqual([0, 1]);
  });

  // A saved address that is not the default clears nothing. The tag disappears here only because
  // the old row 2, which held it, is replaced, and no other row is promoted. The identity check
  // shows the saved object itself goes into the list.
  test('an edit replaces the row in place; unchecking the default leaves no tag', () => {
    const list = new AddressList(0);
    list.loaded([addr(1), addr(2, 1)]);
    const saved = addr(2, 0);
    list.edited(saved);
    expect(list.list![1]).toBe(saved);
    expect(defaults(list)).toEqual([0, 0]);
  });

  // All rows are cleared first, the old version of row 2 included; the saved object then takes its
  // place with its tag intact.
  test('an edit made the default clears the other rows', () => {
    const list = new AddressList(0);
    list.loaded([addr(1, 1), addr(2)]);
    list.edited(addr(2, 1));
    expect(defaults(list)).toEqual([0, 1]);
  });

  // The limit is exclusive: four rows leave room for a fifth, five do not. A list not yet loaded
  // refuses the add because its length is unknown, while a loaded empty list allows it.
  test.each<[string, number[] | null, boolean]>([
    ['given no list loaded, no', null, false],
    ['given none, yes', [], true],
    ['given four, yes', [1, 2, 3, 4], true],
    ['given five, no', [1, 2, 3, 4, 5], false],
    ['given six from the server, no', [1, 2, 3, 4, 5, 6], false],
  ])('isCanAdd %s', (_name, rows, expected) => {
    const list = new AddressList(0);
    if (rows !== null) list.loaded(rows.map((id) => addr(id)));
    expect(list.isCanAdd()).toBe(expected);
  });

  test('after a delete at five the add is allowed again', () => {
    const list = new AddressList(0);
    list.loaded([1, 2, 3, 4, 5].map((id) => addr(id)));
    list.removeAt(4);
    expect(list.isCanAdd()).toBe(true);
  });
});

describe('getMyAddresses', () => {
  // Null means the service refused or the request failed, and an empty array means it accepted but
  // sent no usable list. The limit of five is not applied to what the service returns, so six rows
  // stay six.
  test.each<[string, JsonObject, number[] | null]>([
    [
      'given six addresses, all six',
      { code: 0, data: [1, 2, 3, 4, 5, 6].map((id) => ({ id })) },
      [1, 2, 3, 4, 5, 6],
    ],
    [
      'given entries that are not maps, they are skipped',
      { code: 0, data: [{ id: 1 }, 'x', null, 2] },
      [1],
    ],
    ['given a "data" that is not a list, an empty list', { code: 0, data: { id: 1 } }, []],
    ['given a refusal, no list', { code: 1001, msg: 'x' }, null],
    ['given a failed request, no list', { code: -1 }, null],
  ])('%s', async (_name, reply, expected) => {
    vi.spyOn(HomeApi, 'getMyAddresses').mockResolvedValue(reply);
    const rows = await getMyAddresses(me);
    // A null result becomes undefined through the optional call; turning it back to null keeps a
    // refusal distinct from an empty list in the comparison.
    expect(rows?.map((a) => a.id) ?? null).toEqual(expected);
  });
});

describe('the form', () => {
  // Each refused row spoils just one of the four inputs, so a failure points at the rule that
  // broke. The texts are compared with the empty string without trimming, which is why two blanks
  // pass as a name.
  test.each<[string, string, string, string, string, boolean]>([
    ['given everything and a valid phone, yes', '浙江省', '路 1 号', '青柚', '13812345678', true],
    ['given no region, no', '', '路 1 号', '青柚', '13812345678', false],
    ['given no detail, no', '浙江省', '', '青柚', '13812345678', false],
    ['given no name, no', '浙江省', '路 1 号', '', '13812345678', false],
    [
      'given blanks as the name, yes: texts count as typed',
      '浙江省',
      '路 1 号',
      '  ',
      '13812345678',
      true,
    ],
    ['given ten digits, no', '浙江省', '路 1 号', '青柚', '1381234567', false],
    ['given a second digit 2, yes', '浙江省', '路 1 号', '青柚', '12012345678', true],
    ['given a second digit 1, no', '浙江省', '路 1 号', '青柚', '11012345678', false],
    ['given a second digit 0, no', '浙江省', '路 1 号', '青柚', '10012345678', false],
    ['given a first digit 2, no', '浙江省', '路 1 号', '青柚', '23812345678', false],
    ['given twelve digits, no', '浙江省', '路 1 号', '青柚', '138123456789', false],
  ])('isCanSave %s', (_name, province, detail, name, phone, expected) => {
    expect(isCanSave(province, detail, name, phone)).toBe(expected);
  });

  // The old id is 0 here, so 0 as a result means the reply was not accepted as an id. Text must be
  // digits from end to end, with at most a sign in front; a leading blank or trailing letters
  // reject it whole instead of yielding 89.
  test.each<[string, unknown, number]>([
    ['given an integer, that id', 88, 88],
    ['given integer text, that id', '89', 89],
    ['given a real, the old id', 88.5, 0],
    ['given text with junk, the old id', '89abc', 0],
    ['given text with blanks, the old id', ' 89', 0],
    ['given null, the old id', null, 0],
    ['given a map, the old id', { id: 3 }, 0],
  ])('savedId %s', (_name, data, expected) => {
    expect(savedId(data, 0)).toBe(expected);
  });

  // The form edits a copy made through toJson and fromJson, so typing does not reach the list's
  // row. The label is not among the fields set here, and its survival shows that the copy carries
  // over what the form does not touch.
  test("the working copy of an edit is not the list's row until a save", () => {
    const row = AddressModel.fromJson({ id: 5, name: '旧', province: '浙江省', label: '家' });
    const form = new AddressForm(row);
    form.takeFields('新路', '新', '13812345678');
    form.setDefault(true);
    expect(row.name).toBe('旧');
    expect(form.address).toMatchObject({ id: 5, name: '新', isDefault: 1, label: '家' });
  });

  // sentId holds the first argument expected in the call, the address id: 0 for a new address, 5
  // for an edit. The id after the save comes from the reply if it is usable, so null leaves 0 and
  // the text '5' gives the number 5.
  test.each<[string, AddressModel | undefined, JsonObject, number, unknown[]]>([
    [
      'given a new address, nType 1 and no "address_id"; a reply without a number keeps id 0',
      undefined,
      { code: 0, data: null },
      0,
      [0],
    ],
    [
      "given a change, nType 3 with the id; the reply's text id is taken",
      AddressModel.fromJson({ id: 5 }),
      { code: 0, data: '5' },
      5,
      [5],
    ],
  ])('%s', async (_name, edit, reply, id, sentId) => {
    const spy = vi.spyOn(HomeApi, 'addAddress').mockResolvedValue(reply);
    const form = new AddressForm(edit);
    expect(await startSaveAddress(me, form.address)).toEqual({ ok: true });
    // The id is recorded as a plain number at call time, so the later write of the reply's id to
    // the address cannot change it.
    expect(spy.mock.calls[0][0]).toBe(sentId[0]);
    expect(form.address.id).toBe(id);
  });

  // Two refusals carry 77 as data, yet the id stays 0: a non-zero code returns before the reply's
  // id is read. A null in says, as for code 2001, means the caller gets no text to show.
  test.each<[string, JsonObject, string | null]>([
    [
      'given a refusal with its msg, that msg',
      { code: 1001, msg: '地址过多', data: 77 },
      '地址过多',
    ],
    ['given a refusal without one, the failure text', { code: 1001, data: 77 }, '操作失败'],
    ['given an object msg, the failure text', { code: 1001, msg: { a: 1 } }, '操作失败'],
    ['given a local failure, its text', { code: -1, msg: '网络接收超时' }, '网络接收超时'],
    ['given an expired log-in, nothing of its own', { code: 2001, msg: '过期' }, null],
  ])('a failed save %s, and leaves the copy as it was', async (_name, reply, says) => {
    vi.spyOn(HomeApi, 'addAddress').mockResolvedValue(reply);
    const form = new AddressForm(undefined);
    expect(await startSaveAddress(me, form.address)).toEqual({ ok: false, says });
    expect(form.address.id).toBe(0);
  });
});
