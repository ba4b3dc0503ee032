import type { JsonObject } from './json/JsonCodec';
import { field, guarded, readStrictInt } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** The configuration record, kept as JSON in the one "cfgs" row. */
export class ConfigModel {
  /** Privacy consent: 0 not yet given, 1 agreed, 2 refused. */
  privateStatus!: number;
  /** The consent version the status belongs to; below 1 counts as not yet given. */
  privateVersion!: number;
  network!: boolean;
  keyboardHeight!: number;
  newVersion!: string;
  /** "zh", "tw" or "en"; applied at start-up. */
  language!: string;

  constructor(init: FieldsOf<ConfigModel>) {
    Object.assign(this, init);
  }

  static initModel(): ConfigModel {
    return new ConfigModel({
      privateStatus: 0,
      privateVersion: 0,
      network: false,
      keyboardHeight: 0,
      newVersion: '',
      language: 'zh',
    });
  }

  /** Each value is taken only when it has exactly the expected JSON kind. */
  static fromJson(json: JsonObject): ConfigModel {
    return guarded(
      'Error ConfigModel',
      () => {
        const network = field(json, 'network');
        const newVersion = field(json, 'newversion');
        const language = field(json, 'language');
        return new ConfigModel({
          privateStatus: readStrictInt(field(json, 'private')),
          privateVersion: readStrictInt(field(json, 'private_version')),
          network: typeof network === 'boolean' ? network : false,
          keyboardHeight: readStrictInt(field(json, 'keyboardHeight')),
          newVersion: typeof newVersion === 'string' ? newVersion : '',
          language: typeof language === 'string' ? language : 'zh',
        });
      },
      ConfigModel.initModel,
    );
  }

  toJson(): JsonObject {
    return {
      private: this.privateStatus,
      private_version: this.privateVersion,
      network: this.network,
      keyboardHeight: this.keyboardHeight,
      newversion: this.newVersion,
      language: this.language,
    };
  }
}
