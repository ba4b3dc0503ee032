/*
 * Checks the two steps that turn a binding reply into an account record. The first table feeds
 * whole replies to boundRecord and looks at which record comes back; the second gives
 * mergeBoundRecord a held and a bound record and looks at the resulting JSON. Expectations are
 * partial, so fields a case leaves out are not compared.
 */
import { describe, expect, test } from 'vitest';
import type { JsonObject } from '@/model/json/JsonCodec';
import { QuorlLogin } from '@/model/QuorlLogin';
import { boundRecord, mergeBoundRecord } from './bindHandover';

/**
 * Shared by the cases of the first table, so a change made in place would leak into the next one.
 */
const own = QuorlLogin.fromJson({
  appuid: 'au-own',
  token: 'atk-own',
  wx_name: '微信用户',
  nameAuth: 0,
  isAdult: false,
});

describe("the binding page's record", () => {
  // The first case expects an empty wxName to show that a reply naming an account borrows nothing
  // from the own record. In the last, '1' is no integer and 1 is no boolean, so both are ignored.
  test.each<[string, JsonObject, Partial<QuorlLogin>]>([
    [
      'given "data" with an appuid, the record read from it',
      { code: 0, data: { appuid: 'au-new', token: 'atk-new', phone: '13900000002' } },
      { appuid: 'au-new', token: 'atk-new', phone: '13900000002', wxName: '', nameAuth: 0 },
    ],
    [
      'given "data" with an empty appuid, the own record lent nameAuth and isAdult only',
      { code: 0, data: { appuid: '', token: 'atk-other', nameAuth: 1, isAdult: true } },
      { appuid: 'au-own', token: 'atk-own', wxName: '微信用户', nameAuth: 1, isAdult: true },
    ],
    [
      'given no "data", the own record unchanged',
      { code: 0 },
      { appuid: 'au-own', token: 'atk-own', nameAuth: 0, isAdult: false },
    ],
    [
      'given "data" with wrong-typed values, the own record unchanged',
      { code: 0, data: { nameAuth: '1', isAdult: 1 } },
      { appuid: 'au-own', nameAuth: 0, isAdult: false },
    ],
  ])('%s', (_name, reply, expected) => {
    const result = boundRecord(reply, own);
    expect(result).toMatchObject(expected);
    // The page's own record is never changed in place.
    expect(own).toMatchObject({ nameAuth: 0, isAdult: false });
  });
});

describe('the merge after a binding', () => {
  // Supplies the appuid and token so that a case lists just its names.
  const record = (json: JsonObject) => QuorlLogin.fromJson({ appuid: 'a', token: 't', ...json });
  // The columns are held, bound, source (1 WeChat, 2 QQ) and expected JSON. The third case gives
  // the name as hw_name and gets it back as huawei_name: both keys are read into one field, and
  // one is written.
  test.each<[string, JsonObject, JsonObject, 1 | 2, JsonObject]>([
    [
      'given WeChat and no name anywhere, "unknow"',
      {},
      {},
      1,
      { wx_name: 'unknow', qq_name: '', phone: '13900000002' },
    ],
    [
      'given QQ and a stored QQ name, the stored one fills the empty one',
      { qq_name: 'QQ用户', apple_name: 'apple' },
      {},
      2,
      { qq_name: 'QQ用户', apple_name: 'apple', wx_name: '' },
    ],
    [
      'given names on both, the bound record keeps its own',
      { wx_name: '旧', huawei_name: '旧华为' },
      { wx_name: '新', hw_name: '新华为' },
      1,
      { wx_name: '新', huawei_name: '新华为' },
    ],
    [
      'given QQ with a stored WeChat name only, that kept and QQ "unknow"',
      { wx_name: '微信' },
      {},
      2,
      { wx_name: '微信', qq_name: 'unknow' },
    ],
  ])('%s', (_name, held, bound, from, expected) => {
    expect(mergeBoundRecord(record(held), record(bound), '13900000002', from)).toMatchObject({
      phone: '13900000002',
      ...expected,
    });
  });
});
