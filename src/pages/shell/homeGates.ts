/** The bar slot of the "+" button, which has no page. */
export const PLUS_SLOT = 2;

/** Pages 0 and 1 sit in slots 0 and 1; pages 2 and 3 after the "+" in slots 3 and 4. */
export function slotOfPage(page: number): number {
  return page < PLUS_SLOT ? page : page + 1;
}

export function pageOfSlot(slot: number): number {
  return slot < PLUS_SLOT ? slot : slot - 1;
}

export type PlusGate = 'login' | 'muted' | 'realname' | 'compose';

/** What the "+" leads to; muting is checked before real-name verification. */
export function plusGate(loggedIn: boolean, canSpeak: boolean, realName: boolean): PlusGate {
  if (!loggedIn) return 'login';
  if (!canSpeak) return 'muted';
  if (!realName) return 'realname';
  return 'compose';
}

export type SlotTap =
  | { kind: 'plus' }
  | { kind: 'refresh'; page: number }
  | { kind: 'mine-login' }
  | { kind: 'show'; page: number };

/** What a tap on bar slot `slot` does while page `shownPage` is shown. */
export function slotTap(slot: number, shownPage: number, loggedIn: boolean): SlotTap {
  if (slot === PLUS_SLOT) return { kind: 'plus' };
  if (slot === slotOfPage(shownPage)) return { kind: 'refresh', page: shownPage };
  if (slot === 4 && !loggedIn) return { kind: 'mine-login' };
  return { kind: 'show', page: pageOfSlot(slot) };
}
