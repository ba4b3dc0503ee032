/*
 * Draws one wiki card in two steps: `wikiCardView` turns the card's code into a view name with
 * matching arguments, and `view` turns that name into the component. Importing the module also has
 * effects: it attaches `createCard` to the component and registers `WikiCard` as the view for
 * child cards.
 */
import type { ReactNode } from 'react';
import { CardBoundary } from '../card/cardKit';
import { setChildCardView } from '../card/childCard';
import { WikiBannerWidget } from '../card/wiki_banner';
import { WikiBox } from '../card/wiki_box';
import { WikiBoxColor } from '../card/wiki_box_color';
import { WikiBoxOpen } from '../card/wiki_box_open';
import { WikiBoxRow } from '../card/wiki_box_row';
import { WikiClassesGridMenu } from '../card/wiki_classes_gridmenu';
import { WikiCommitMembers } from '../card/wiki_commit_members';
import { WikiGridMenu } from '../card/wiki_gridmenu';
import { WikiImageWidget } from '../card/wiki_image';
import { WikiMembers } from '../card/wiki_members';
import { WikiStarWidget } from '../card/wiki_star';
import { WikiTableWidget } from '../card/wiki_table';
import { WikiTabsBox } from '../card/wiki_tabs_box';
import { WikiTabsGridMenu } from '../card/wiki_tabs_gridmenu';
import { WikiRichTextWidget, WikiTextWidget } from '../card/wiki_text';
import { WikiTitleOpen } from '../card/wiki_title_open';
import { noteCardTap, useCardPlace } from '../card/cardPlace';
import { createCard } from './wikiCreateCard';
import { wikiCardView, type WikiCardProps, type WikiCardView } from './wikiCardView';

/**
 * Switching on the name narrows `args` to the props of that one component, so each spread is
 * type-checked. A view added to `ViewArgs` needs a case here as well before it can be drawn.
 */
function view(shown: WikiCardView): ReactNode {
  switch (shown.view) {
    case 'WikiTextWidget':
      return <WikiTextWidget {...shown.args} />;
    case 'WikiRichTextWidget':
      return <WikiRichTextWidget {...shown.args} />;
    case 'WikiTableWidget':
      return <WikiTableWidget {...shown.args} />;
    case 'WikiImageWidget':
      return <WikiImageWidget {...shown.args} />;
    case 'WikiBannerWidget':
      return <WikiBannerWidget {...shown.args} />;
    case 'WikiStarWidget':
      return <WikiStarWidget {...shown.args} />;
    case 'WikiGridMenu':
      return <WikiGridMenu {...shown.args} />;
    case 'WikiTabsGridMenu':
      return <WikiTabsGridMenu {...shown.args} />;
    case 'WikiClassesGridMenu':
      return <WikiClassesGridMenu {...shown.args} />;
    case 'WikiBox':
      return <WikiBox {...shown.args} />;
    case 'WikiMembers':
      return <WikiMembers {...shown.args} />;
    case 'WikiBoxOpen':
      return <WikiBoxOpen {...shown.args} />;
    case 'WikiTabsBox':
      return <WikiTabsBox {...shown.args} />;
    case 'WikiBoxRow':
      return <WikiBoxRow {...shown.args} />;
    case 'WikiBoxColor':
      return <WikiBoxColor {...shown.args} />;
    case 'WikiTitleOpen':
      return <WikiTitleOpen {...shown.args} />;
    case 'WikiCommitMembers':
      return <WikiCommitMembers {...shown.args} />;
    // Reached by an empty slot or an unknown code; the frame around it is still drawn.
    case null:
      return null;
  }
}

/**
 * The one view every card of a page is shown through, containers' children included. Each card
 * stands in an element whose test id carries its code, so page tests need not know its view; a
 * card that fails to draw leaves that element empty.
 */
export function WikiCard(props: WikiCardProps) {
  // The capture phase runs from the outside in, so the place is noted before any click handler
  // inside the card runs. With nested cards the container notes first and the child last, which
  // leaves the innermost card as the latest one noted.
  const place = useCardPlace();
  return (
    <div data-testid={`wiki-card-${props.data.type}`} onClickCapture={() => noteCardTap(place)}>
      <CardBoundary>{view(wikiCardView(props))}</CardBoundary>
    </div>
  );
}

// Lets a caller that holds the component create a new card from its code without a second import.
WikiCard.createCard = createCard;

// Runs when the module is first loaded, so it has to be imported before a container draws
// children.
setChildCardView(WikiCard);
