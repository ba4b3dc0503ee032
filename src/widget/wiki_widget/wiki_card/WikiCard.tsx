import { rpx, rpxfont, rpxspace } from '@/global';
import { excel_wiki } from '@/excel/excel_wiki';
import type { WikiData } from '../data/WikiData';
import type { WikiTextModel } from '../data/wikiLeafModels';
import { createCard } from './wikiCreateCard';
import { wikiCardView, type WikiCardProps } from './wikiCardView';

/**
 * Stands in for a card view that a later release builds: it names the card's type and code and
 * pretends to draw nothing more. A card of an unlisted type also shows its notice text.
 */
function WikiCardPlaceholder({ data }: { data: WikiData }) {
  const row = excel_wiki().find((r) => r.id === data.type);
  return (
    <div
      style={{
        margin: `${rpx(5)}px ${rpxspace()}px`,
        padding: `${rpx(10)}px ${rpx(12)}px`,
        border: `1px dashed #BBBBBB`,
        borderRadius: rpx(6),
        background: '#FFFFFF',
        color: '#777777',
        fontSize: rpxfont(14),
      }}
    >
      <div>
        {row?.name ?? ''} · {data.type}
      </div>
      {data.unlisted !== null && (
        <div style={{ color: '#333333', marginTop: rpx(4) }}>
          {(data.data as WikiTextModel).desc}
        </div>
      )}
    </div>
  );
}

/**
 * The one view every card of a page is shown through, containers' children included. Each card
 * stands in an element whose test id carries its code, so page tests need not know its view.
 */
export function WikiCard(props: WikiCardProps) {
  const shown = wikiCardView(props);
  return (
    <div data-testid={`wiki-card-${props.data.type}`}>
      {shown.view !== null && <WikiCardPlaceholder data={props.data} />}
    </div>
  );
}

WikiCard.createCard = createCard;
