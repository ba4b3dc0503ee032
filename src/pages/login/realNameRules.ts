import { lang } from '@/global';
import { OtherUtil } from '@/util/OtherUtil';

export const MAX_NAME_LENGTH = 20;
export const ID_CARD_LENGTH = 18;

const length = (text: string) => [...text].length;

/** The form may go: a name, and an ID of exactly 18 characters. */
export function isCanSure(name: string, idCard: string): boolean {
  return name !== '' && length(idCard) === ID_CARD_LENGTH;
}

/** What a tap on "开始认证" leads to; the ID is sent trimmed and upper-cased, the name as typed. */
export type RealNameStep =
  | { kind: 'toast'; text: string }
  | { kind: 'none' }
  | { kind: 'verify'; name: string; idCard: string };

export function realNameStep(name: string, idCard: string): RealNameStep {
  if (!isCanSure(name, idCard)) {
    // Eighteen characters in the name field: the ID number went into the wrong field.
    return length(name) === ID_CARD_LENGTH
      ? { kind: 'toast', text: lang('姓名与身份证填反了') }
      : { kind: 'none' };
  }
  const cleaned = idCard.trim().toUpperCase();
  if (!OtherUtil.checkValidateIdCard(cleaned)) {
    return { kind: 'toast', text: lang('身份证校验失败') };
  }
  return { kind: 'verify', name, idCard: cleaned };
}

/** Adult from the 18th birthday on, by the local date. */
export function isAdultId(idCard: string): boolean {
  return OtherUtil.getIDCardAge(idCard) >= 18;
}
