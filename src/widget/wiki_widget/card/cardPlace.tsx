import { createContext, useContext, type ReactNode } from 'react';

/**
 * Where a card stands: the page and the version the service gave it, then its index in each
 * list down to it. A card has no id of its own, and two cards may open alike, so what a card's
 * settings page keeps is named by this.
 */
const CardPlace = createContext<string | null>(null);

export function useCardPlace(): string | null {
  return useContext(CardPlace);
}

/** The root of a page's cards: its game, its name and the version it was loaded at. */
export function CardPage(p: {
  gameId: number;
  name: string;
  version: number | null;
  children: ReactNode;
}) {
  const place = p.version === null ? null : JSON.stringify([p.gameId, p.name, p.version]);
  return <CardPlace.Provider value={place}>{p.children}</CardPlace.Provider>;
}

/** One step down: the card at `slot` of the list it stands in. */
export function CardSlot(p: { slot: string | number; children: ReactNode }) {
  const parent = useCardPlace();
  const place = parent === null ? null : `${parent}/${p.slot}`;
  return <CardPlace.Provider value={place}>{p.children}</CardPlace.Provider>;
}

/**
 * The place of the card last tapped. A settings page is pushed from a tap inside its card, in
 * that tap, and is drawn outside the cards' tree, so the tap hands the place over: the innermost
 * card notes it last.
 */
let tapped: string | null = null;

export function noteCardTap(place: string | null): void {
  tapped = place;
}

/** For a settings page as it is first drawn: the card it was opened from. */
export function tappedCardPlace(): string | null {
  return tapped;
}
