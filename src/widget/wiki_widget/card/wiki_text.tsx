/*
 * Shows the two text cards, plain and Wikidown, in a common column that gains a header while
 * editing. Both hand their text to PartedText with a rule for where a part ends and a function
 * that draws one part. Their settings pages get a JSON copy of the model; the callback then
 * changes the live model in place and asks for a redraw.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { lang, rpx } from '@/global';
import type { GameModel } from '@/model/GameModel';
import { WikiRichTextModel, WikiTextModel } from '../data/wikiLeafModels';
import { EditHeader, pushCardPage, useCardTick } from './cardKit';
import { WikiRichTextCreate, WikiTextCreate } from './wiki_text_create';
import { WikidownWidget } from '@/widget/wikidown_widget/widget/wikidown';
import { useWikidownCardConfig } from './wikidownCardConfig';
import { PartedText, plainPart } from './PartedText';
import { plainPartEnd, wikidownPartEnd } from './textParts';

/** The column of the text cards: on white with a margin while editing, bare otherwise. */
export function TextCardFrame(p: {
  isEdit: boolean;
  /**
   * Given untranslated, as the frame itself runs it through `lang`.
   */
  label: string;
  onSettings: () => void;
  children: ReactNode;
}) {
  // The spread adds background and margin in edit mode and nothing otherwise, so the column layout
  // is the same in both.
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    ...(p.isEdit ? { background: '#fff', margin: `${rpx(6)}px 0` } : {}),
  };
  return (
    <div style={style}>
      {p.isEdit && <EditHeader small label={lang(p.label)} onSettings={p.onSettings} />}
      {p.children}
    </div>
  );
}

export interface WikiTextWidgetProps {
  /** Held for the page; the card does not read it. */
  game: GameModel;
  model: WikiTextModel;
  isEdit: boolean;
}

/** Card 1: plain text. */
export function WikiTextWidget({ model, isEdit }: WikiTextWidgetProps) {
  // Needed because the callback below writes into the model object, a change that React does not
  // see.
  const redraw = useCardTick();
  // The page gets a copy, so the card's own text stays as it is until the callback runs.
  const settings = () =>
    pushCardPage(() => (
      <WikiTextCreate
        model={WikiTextModel.fromJson(model.toJson())}
        callback={(r) => {
          model.desc = r.desc;
          redraw();
        }}
      />
    ));
  // With an empty text the column has no text block: editing still shows the header, reading shows
  // nothing.
  return (
    <TextCardFrame isEdit={isEdit} label="文本" onSettings={settings}>
      {model.desc !== '' && (
        <div
          style={{
            fontSize: rpx(15),
            lineHeight: 1.8,
            margin: `${rpx(2)}px 0`,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          <PartedText text={model.desc} partEnd={plainPartEnd} renderPart={plainPart} />
        </div>
      )}
    </TextCardFrame>
  );
}

export interface WikiRichTextWidgetProps {
  gameId: number;
  model: WikiRichTextModel;
  isEdit: boolean;
}

/** Card 2: Wikidown text; its links open other pages of the game's wiki. */
export function WikiRichTextWidget({ gameId, model, isEdit }: WikiRichTextWidgetProps) {
  const redraw = useCardTick();
  // One settings object while the scale holds, so the parts of a long text drawn before stay
  // drawn.
  const config = useWikidownCardConfig(gameId, 1.8);
  // The memo holds the drawing function itself, so PartedText gets the same one on each redraw
  // until `config` changes. An inline arrow would be a new function every time and would undo the
  // benefit of the steady config.
  const renderPart = useMemo(
    () => (part: string) => (
      <WikidownWidget text={part} scrollBehaviour="never" shrinkWrap selectable config={config} />
    ),
    [config],
  );
  const settings = () =>
    pushCardPage(() => (
      <WikiRichTextCreate
        model={WikiRichTextModel.fromJson(model.toJson())}
        callback={(r) => {
          model.desc = r.desc;
          model.images = [...r.images];
          redraw();
        }}
      />
    ));
  // Stretches the text to the column's full width, as the frame otherwise aligns its children to
  // the start.
  return (
    <TextCardFrame isEdit={isEdit} label="富文本" onSettings={settings}>
      {model.desc !== '' && (
        <div data-testid="wiki-rich-text" style={{ margin: `${rpx(2)}px 0`, alignSelf: 'stretch' }}>
          <PartedText text={model.desc} partEnd={wikidownPartEnd} renderPart={renderPart} />
        </div>
      )}
    </TextCardFrame>
  );
}
