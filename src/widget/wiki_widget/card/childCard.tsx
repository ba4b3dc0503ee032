import type { ComponentType } from 'react';
import type { WikiCardProps } from '../wiki_card/wikiCardView';
import { CardSlot } from './cardPlace';

let view: ComponentType<WikiCardProps> = () => null;

/** The card view containers draw their children with; `WikiCard` installs itself here. */
export function setChildCardView(v: ComponentType<WikiCardProps>): void {
  view = v;
}

/** A container's child, at `slot` of the container's list. */
export function ChildCard({ slot, ...props }: WikiCardProps & { slot: string | number }) {
  const View = view;
  return (
    <CardSlot slot={slot}>
      <View {...props} />
    </CardSlot>
  );
}
