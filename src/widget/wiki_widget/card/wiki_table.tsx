import { lang, rpx, rpxfont } from '@/global';
import { WikidownTableWidget } from '@/widget/wikidown_widget/widget/wikidown_table';
import { WikiTableModel } from '../data/wikiLeafModels';
import { WikiUtil } from '../utils/WikiUtil';
import { WikiDataTable } from '../wiki_data_table/WikiDataTable';
import { pushCardPage, useCardTick } from './cardKit';
import { TextCardFrame } from './wiki_text';
import { WikiTableCreate } from './wiki_table_create';
import { wikidownCardConfig } from './wikidownCardConfig';
import { cellText, columnLabel } from './wikiCardRules';

export interface WikiTableWidgetProps {
  gameId: number;
  model: WikiTableModel;
  isEdit: boolean;
}

function TableBody({ gameId, model }: { gameId: number; model: WikiTableModel }) {
  const check = WikiUtil.isValidTable(model.desc);
  if (!check.isValid) {
    return (
      <div
        style={{
          color: '#000',
          fontSize: rpxfont(15),
          lineHeight: 1.8,
          margin: `${rpx(2)}px 0`,
        }}
      >
        {`${lang('表格格式错误')}:${check.message}`}
      </div>
    );
  }
  const table = WikiUtil.parse(model.desc);
  const config = wikidownCardConfig(gameId, 1.4);
  const labelStyle = { color: '#000', fontWeight: 700, fontSize: rpxfont(17) };
  const scrolls = model.scroll === 1;
  const view = (
    <WikiDataTable
      layout={scrolls ? 'natural' : 'fit'}
      columns={table.headers.map((h) => ({ label: columnLabel(h), labelStyle }))}
      rows={table.rows.map((row) =>
        row.map((cell, i) => (
          <WikidownTableWidget key={i} text={cellText(cell)} selectable config={config} />
        )),
      )}
      headingRowColor="rgba(158, 158, 158, 0.235)"
      columnSpacing={rpx(12)}
    />
  );
  return (
    <div
      data-testid="wiki-table"
      data-layout={scrolls ? 'scroll' : 'wrap'}
      style={{ alignSelf: 'stretch', overflowX: scrolls ? 'auto' : 'visible' }}
      // Scrolling the table sideways is not a swipe between the page's tabs.
      onPointerDown={scrolls ? (e) => e.stopPropagation() : undefined}
    >
      {view}
    </div>
  );
}

/** Card 3: a table in "|" lines; body cells are Wikidown. */
export function WikiTableWidget({ gameId, model, isEdit }: WikiTableWidgetProps) {
  const redraw = useCardTick();
  const settings = () =>
    pushCardPage(() => (
      <WikiTableCreate
        model={WikiTableModel.fromJson(model.toJson())}
        callback={(r) => {
          model.desc = r.desc;
          model.scroll = r.scroll;
          redraw();
        }}
      />
    ));
  return (
    <TextCardFrame isEdit={isEdit} label="表格" onSettings={settings}>
      {model.desc !== '' && <TableBody gameId={gameId} model={model} />}
    </TextCardFrame>
  );
}
