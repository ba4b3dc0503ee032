import type { ComponentType } from 'react';
import type { WikiCardProps } from '../wiki_card/wikiCardView';

let view: ComponentType<WikiCardProps> = () => null;

/** The card view containers draw their children with; `WikiCard` installs itself here. */
export function setChildCardView(v: ComponentType<WikiCardProps>): void {
  view = v;
}

export function ChildCard(props: WikiCardProps) {
  const View = view;
  return <View {...props} />;
}
