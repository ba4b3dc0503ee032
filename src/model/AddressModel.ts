/*
 * Carries a delivery address between its snake_case JSON form and typed fields. Reading first
 * fills the missing keys in the given object, then converts each value; writing builds a new
 * object under the same keys, so its output can be read back.
 */
import type { JsonObject } from './json/JsonCodec';
import { field, fillKeys, readInt, readTextForm } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** A delivery address. `fromJson({})` is the empty address (id 0, every text empty). */
export class AddressModel {
  /** 0 for a new address. */
  id!: number;
  province!: string;
  city!: string;
  district!: string;
  name!: string;
  phone!: string;
  detailedAddress!: string;
  label!: string;
  /**
   * A number rather than a boolean, read and written unchanged as `is_default`; a missing key
   * gives 0.
   */
  isDefault!: number;

  constructor(init: FieldsOf<AddressModel>) {
    Object.assign(this, init);
  }

  /** Key-filling: the given object keeps the defaults written for its missing keys. */
  static fromJson(json: JsonObject): AddressModel {
    // Must run before the reads below, which rely on every key being there.
    fillKeys(json, {
      id: () => 0,
      is_default: () => 0,
      name: () => '',
      phone: () => '',
      province: () => '',
      city: () => '',
      district: () => '',
      detailed_address: () => '',
      label: () => '',
    });
    const t = (key: string) => readTextForm(field(json, key));
    return new AddressModel({
      id: readInt(field(json, 'id')),
      province: t('province'),
      city: t('city'),
      district: t('district'),
      name: t('name'),
      phone: t('phone'),
      detailedAddress: t('detailed_address'),
      label: t('label'),
      isDefault: readInt(field(json, 'is_default')),
    });
  }

  /**
   * A key renamed here has to be renamed in `fromJson` too, both in the defaults and in the read.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      province: this.province,
      city: this.city,
      district: this.district,
      detailed_address: this.detailedAddress,
      name: this.name,
      phone: this.phone,
      label: this.label,
      is_default: this.isDefault,
    };
  }
}
