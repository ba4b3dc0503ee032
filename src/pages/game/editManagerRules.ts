import { isJsonObject } from '@/model/json/JsonCodec';
import {
  BBSManagerPreviewModel,
  type GameDetailPreviewModel,
} from '@/model/GameDetailPreviewModel';
import { CharLengthTextInputFormatter } from '@/other/CharLengthTextInputFormatter';
import type { TextEditingValue, TextInputFormatter } from '@/other/TextInputFormatter';
import type { ResultMap } from '@/http/results';

/** The add card shows while fewer than this many managers are listed. */
export const maxSmallManagers = 5;

/** The ordinary managers, in list order; the chief is never shown on these pages. */
export function getSmallManager(detail: GameDetailPreviewModel): BBSManagerPreviewModel[] {
  return detail.managers.filter((m) => m.role === 'manager');
}

export function showsAddCard(detail: GameDetailPreviewModel): boolean {
  return getSmallManager(detail).length < maxSmallManagers;
}

export type ManagerChange = { delete: string } | { add: BBSManagerPreviewModel };

/**
 * Applies one change to the caller's managers list in place: a removal takes every "manager"
 * entry with that id and leaves other roles; an appointment goes to the end.
 */
export function applyManagerChange(detail: GameDetailPreviewModel, change: ManagerChange): void {
  if ('delete' in change) {
    const kept = detail.managers.filter((m) => !(m.role === 'manager' && m.id === change.delete));
    detail.managers.splice(0, detail.managers.length, ...kept);
  } else {
    detail.managers.push(change.add);
  }
}

/** The appointed player from a code-0 reply, always as a "manager"; null when "data"."user" is no object. */
export function managerFromReply(reply: ResultMap): BBSManagerPreviewModel | null {
  const data = reply.data;
  if (!isJsonObject(data)) return null;
  const user = data.user;
  if (!isJsonObject(user)) return null;
  return BBSManagerPreviewModel.fromJson({ ...user, role: 'manager' });
}

/** Keeps only the characters `allowed` matches and drops the rest from the edit. */
export class AllowCharactersFormatter implements TextInputFormatter {
  constructor(readonly allowed: RegExp) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const keep = (part: string) => [...part].filter((c) => this.allowed.test(c)).join('');
    const text = keep(newValue.text);
    if (text === newValue.text) return newValue;
    if (text === oldValue.text) return oldValue;
    const at = (offset: number) => keep(newValue.text.slice(0, offset)).length;
    return {
      text,
      selectionStart: at(newValue.selectionStart),
      selectionEnd: at(newValue.selectionEnd),
    };
  }
}

/**
 * The length rule first, on the whole edit, then the character filter. Only typing passes
 * through them, so after a long paste every edit that leaves more than 20 is refused.
 */
export const managerIdFormatters: readonly TextInputFormatter[] = [
  new CharLengthTextInputFormatter(20),
  new AllowCharactersFormatter(/^[0-9a-zA-Z]$/),
];

/** The pasted text with every character but ASCII letters and digits removed; not cut to 20. */
export function pastedManagerId(text: string | null): string {
  return (text ?? '').replace(/[^a-zA-Z0-9]/g, '');
}
