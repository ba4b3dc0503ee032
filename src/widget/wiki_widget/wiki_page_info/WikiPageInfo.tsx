import { rpxspace } from '@/global';
import type { JsonObject } from '@/model/json/JsonCodec';
import { WikiBase } from '../wiki_base/WikiBase';
import type { WikiStateController } from '../wiki_base/WikiStateController';

export interface WikiPageInfoProps {
  gameId: number;
  name: string;
  /** None shows the current page, the only case that offers editing. */
  version: number | null;
  controller: WikiStateController | null;
  /** The current page's reply, asked for by the opener. */
  firstReply?: Promise<JsonObject>;
}

/** The page body in a vertical scroll view with the standard side margins. */
export function WikiPageInfo({ gameId, name, version, controller, firstReply }: WikiPageInfoProps) {
  return (
    <div
      data-testid="wiki-page-info"
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        boxSizing: 'border-box',
        padding: `0 ${rpxspace()}px`,
      }}
    >
      <WikiBase
        gameId={gameId}
        name={name}
        version={version}
        controller={controller}
        firstReply={firstReply}
      />
    </div>
  );
}
