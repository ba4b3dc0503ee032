import { HomeApi } from '@/http/HomeApi';
import { actionFailureText } from '@/http/results';
import type { SessionKeys } from '@/http/SessionSource';
import { AddressModel } from '@/model/AddressModel';
import { isJsonInteger, isJsonObject } from '@/model/json/JsonCodec';
import { copyObject, field, readInt } from '@/model/json/ReadingRules';
import { OtherUtil } from '@/util/OtherUtil';

/** The client adds an address only while fewer than this many are listed. */
export const maxAddresses = 5;

/** The address list, or null when the service refused it. */
export async function getMyAddresses(session: SessionKeys): Promise<AddressModel[] | null> {
  const reply = await HomeApi.getMyAddresses(session);
  if (reply.code !== 0) return null;
  const data = field(reply, 'data');
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((entry) => AddressModel.fromJson(copyObject(entry)));
}

/**
 * The address list the page shows and changes in place, with the picker's selection. The
 * selection names an address by id, so adds and deletes above it never move the mark onto
 * another address; when the selected address goes, the first row is selected.
 */
export class AddressList {
  private rows: AddressModel[] | null = null;
  private selectedId: number;

  constructor(selectedId: number) {
    this.selectedId = selectedId;
  }

  get list(): readonly AddressModel[] | null {
    return this.rows;
  }

  /** A fresh list from the service: an id it lacks, or none, selects the first row. */
  loaded(rows: AddressModel[]): void {
    this.rows = rows;
    if (!rows.some((a) => a.id === this.selectedId)) this.selectedId = rows[0]?.id ?? 0;
  }

  /** The row the mark is on; -1 with no rows. */
  get selectedIndex(): number {
    if (this.rows === null || this.rows.length === 0) return -1;
    const at = this.rows.findIndex((a) => a.id === this.selectedId);
    return at < 0 ? 0 : at;
  }

  select(index: number): void {
    const row = this.rows?.[index];
    if (row !== undefined) this.selectedId = row.id;
  }

  /** What "选择" hands back; null with no rows, so it never reads past the end. */
  picked(): AddressModel | null {
    const i = this.selectedIndex;
    return i < 0 ? null : this.rows![i];
  }

  isCanAdd(): boolean {
    return this.rows !== null && this.rows.length < maxAddresses;
  }

  private clearDefaults(saved: AddressModel): void {
    if (saved.isDefault !== 1 || this.rows === null) return;
    for (const a of this.rows) a.isDefault = 0;
  }

  /** A new address goes on top; a new default takes the tag from the others. */
  added(saved: AddressModel): void {
    if (this.rows === null) return;
    this.clearDefaults(saved);
    this.rows.unshift(saved);
  }

  edited(saved: AddressModel): void {
    if (this.rows === null) return;
    this.clearDefaults(saved);
    this.rows = this.rows.map((a) => (a.id === saved.id ? saved : a));
  }

  removeAt(index: number): void {
    if (this.rows === null || index < 0 || index >= this.rows.length) return;
    const [gone] = this.rows.splice(index, 1);
    if (gone.id === this.selectedId) this.selectedId = this.rows[0]?.id ?? 0;
  }
}

/** Deletes one address on the service; true when it took the delete. */
export async function startDeleteAddress(
  session: SessionKeys,
  address: AddressModel,
): Promise<boolean> {
  const reply = await HomeApi.deleteAddress(address.id, session);
  return reply.code === 0;
}

/** The form's save rule, on the texts as typed: a field of blanks is not empty. */
export function isCanSave(province: string, detail: string, name: string, phone: string): boolean {
  return province !== '' && detail !== '' && name !== '' && OtherUtil.isChinaPhone(phone);
}

const integerText = /^[+-]?\d+$/;

/** The id a save reply gives the address: an integer, or integer text; else the old one. */
export function savedId(data: unknown, old: number): number {
  if (isJsonInteger(data)) return data;
  if (typeof data === 'string' && integerText.test(data)) return readInt(data);
  return old;
}

/** The form's working copy: a new empty address, or a copy the list's row does not share. */
export function workingCopy(edit: AddressModel | undefined): AddressModel {
  return edit === undefined ? AddressModel.fromJson({}) : AddressModel.fromJson(edit.toJson());
}

/** Saves the working copy; true when the service took it, its id then set from the reply. */
export async function startSaveAddress(
  session: SessionKeys,
  address: AddressModel,
): Promise<{ ok: true } | { ok: false; says: string | null }> {
  const reply = await HomeApi.addAddress(address.id, session, address);
  if (reply.code !== 0) return { ok: false, says: actionFailureText(reply) };
  address.id = savedId(field(reply, 'data'), address.id);
  return { ok: true };
}

/** The form's working copy behind the three fields, region picks and the default box. */
export class AddressForm {
  readonly address: AddressModel;

  constructor(readonly editAddress: AddressModel | undefined) {
    this.address = workingCopy(editAddress);
  }

  get isEdit(): boolean {
    return this.editAddress !== undefined;
  }

  setRegion(province: string, city: string, district: string): void {
    this.address.province = province;
    this.address.city = city;
    this.address.district = district;
  }

  setDefault(on: boolean): void {
    this.address.isDefault = on ? 1 : 0;
  }

  /** The texts as typed, taken just before a save. */
  takeFields(detail: string, name: string, phone: string): void {
    this.address.detailedAddress = detail;
    this.address.name = name;
    this.address.phone = phone;
  }
}
