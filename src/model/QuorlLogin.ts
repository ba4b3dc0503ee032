/*
 * Holds the account details of a log-in, the token included, and converts them to and from JSON.
 * `fromJson` accepts two keys for one of the bound names, while `toJson` writes a single one. If
 * reading fails, `nullModel` takes the record's place.
 */
import type { JsonObject } from './json/JsonCodec';
import { field, guarded, readFlag, readInt, readText } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** The account-centre record of a log-in: identity, token, bound accounts, real-name state. */
export class QuorlLogin {
  appuid!: string;
  token!: string;
  phone!: string;
  wxName!: string;
  qqName!: string;
  appleName!: string;
  huaweiName!: string;
  /** Non-zero once real-name verification has passed. */
  nameAuth!: number;
  isAdult!: boolean;

  constructor(init: FieldsOf<QuorlLogin>) {
    Object.assign(this, init);
  }

  /**
   * Also the result of a failed read, so an empty `appuid` and `token` do not tell a failure from
   * no log-in.
   */
  static nullModel(): QuorlLogin {
    return new QuorlLogin({
      appuid: '',
      token: '',
      phone: '',
      wxName: '',
      qqName: '',
      appleName: '',
      huaweiName: '',
      nameAuth: 0,
      isAdult: false,
    });
  }

  static fromJson(json: JsonObject): QuorlLogin {
    return guarded(
      'Error QuorlLogin',
      () => {
        // The account centre has sent the HUAWEI name under both keys over time.
        const hw = readText(field(json, 'hw_name'));
        // A non-empty `hw_name` wins: "A" there and "B" in `huawei_name` give "A". `toJson` stores
        // it as `huawei_name`, and on the next read the absent `hw_name` is "" and lets it
        // through.
        return new QuorlLogin({
          appuid: readText(field(json, 'appuid')),
          token: readText(field(json, 'token')),
          phone: readText(field(json, 'phone')),
          wxName: readText(field(json, 'wx_name')),
          qqName: readText(field(json, 'qq_name')),
          appleName: readText(field(json, 'apple_name')),
          huaweiName: hw !== '' ? hw : readText(field(json, 'huawei_name')),
          nameAuth: readInt(field(json, 'nameAuth')),
          isAdult: readFlag(field(json, 'isAdult')),
        });
      },
      QuorlLogin.nullModel,
    );
  }

  toJson(): JsonObject {
    return {
      appuid: this.appuid,
      token: this.token,
      phone: this.phone,
      wx_name: this.wxName,
      qq_name: this.qqName,
      apple_name: this.appleName,
      huawei_name: this.huaweiName,
      nameAuth: this.nameAuth,
      isAdult: this.isAdult,
    };
  }
}
