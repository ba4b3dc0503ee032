import { Fragment, memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { runSteps, runStepsInSlices } from '@/util/steps';
import { WikidownTableWidget } from '@/widget/wikidown_widget/widget/wikidown_table';
import { WikiTableModel } from '../data/wikiLeafModels';
import { readTableSteps, type TableRead } from '../utils/WikiUtil';
import { WikiDataRows, WikiDataTable } from '../wiki_data_table/WikiDataTable';
import { PartedText, useParts } from './PartedText';
import { PART_TARGET, rowsPartEnd, wikidownPartEnd } from './textParts';
import { pushCardPage, useCardTick } from './cardKit';
import { TextCardFrame } from './wiki_text';
import { WikiTableCreate } from './wiki_table_create';
import { useWikidownCardConfig } from './wikidownCardConfig';
import { cellText, columnLabel, oneLineShown } from './wikiCardRules';

export interface WikiTableWidgetProps {
  gameId: number;
  model: WikiTableModel;
  isEdit: boolean;
}

/**
 * The card's text read as a table: at once for a text within the part target, as always; a
 * longer one in slices of the thread, none until it is read.
 */
function useTableRead(text: string): TableRead | null {
  const long = text.length > PART_TARGET;
  const [read, setRead] = useState<{ text: string; read: TableRead } | null>(null);
  useEffect(() => {
    if (!long) return;
    const abort = new AbortController();
    runStepsInSlices(readTableSteps(text), abort.signal).then(
      (result) => setRead({ text, read: result }),
      (error: unknown) => {
        if (!abort.signal.aborted) throw error;
      },
    );
    return () => abort.abort();
  }, [text, long]);
  if (!long) return runSteps(readTableSteps(text));
  return read?.text === text ? read.read : null;
}

interface RowsLayout {
  columns: number;
  fit: boolean;
  spacing: number;
  renderCell: (text: string) => ReactNode;
}

const RowGroup = memo(function RowGroup(
  p: RowsLayout & { table: TableRead; start: number; end: number; index: number },
) {
  const cells = Array.from({ length: p.end - p.start }, (_, r) =>
    p.table.row(p.start + r).map((cell, i) => (
      // A long cell draws in parts of its own, as a rich-text card does.
      <PartedText
        key={i}
        text={cellText(cell)}
        partEnd={wikidownPartEnd}
        renderPart={p.renderCell}
      />
    )),
  );
  return (
    <tbody data-text-part={p.index}>
      <WikiDataRows rows={cells} columns={p.columns} fit={p.fit} spacing={p.spacing} />
    </tbody>
  );
});

/** The rows of a long table, a group at a time (see `useParts`). */
function PartedRows(p: RowsLayout & { table: TableRead }) {
  const { table } = p;
  const { ends, done, sentinel } = useParts(table.rowCount, (start) =>
    rowsPartEnd(table.rowCount, (row) => table.rowLength(row), start),
  );
  return (
    <>
      {ends.map((end, i) => (
        <RowGroup key={i} {...p} index={i} start={i === 0 ? 0 : ends[i - 1]} end={end} />
      ))}
      {!done && (
        <tbody>
          <tr>
            <td colSpan={p.columns}>
              <div ref={sentinel} data-text-part-end style={{ height: 1 }} />
            </td>
          </tr>
        </tbody>
      )}
    </>
  );
}

function TableBody({ gameId, model }: { gameId: number; model: WikiTableModel }) {
  const read = useTableRead(model.desc);
  // One settings object while the scale holds, so the parts of a long table drawn before stay
  // drawn.
  const config = useWikidownCardConfig(gameId, 1.4);
  const renderCell = useMemo(
    () => (text: string) => <WikidownTableWidget text={text} selectable config={config} />,
    [config],
  );
  if (read === null) return null;
  const { check } = read;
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
  const labelStyle = { color: '#000', fontWeight: 700, fontSize: rpxfont(17) };
  const scrolls = model.scroll === 1;
  const long = model.desc.length > PART_TARGET;
  const layout = { columns: read.headers.length, fit: !scrolls, spacing: rpx(12), renderCell };
  const view = (
    <WikiDataTable
      layout={scrolls ? 'natural' : 'fit'}
      // A label stays on one line, the fitting layout's hidden copy too.
      columns={read.headers.map((h) => ({ label: oneLineShown(columnLabel(h)), labelStyle }))}
      rows={
        long
          ? []
          : read
              .toParsed()
              .rows.map((row) =>
                row.map((cell, i) => <Fragment key={i}>{renderCell(cellText(cell))}</Fragment>),
              )
      }
      // A new text is new rows, drawn from their first part.
      body={long ? <PartedRows key={model.desc} {...layout} table={read} /> : undefined}
      headingRowColor="rgba(158, 158, 158, 0.235)"
      columnSpacing={layout.spacing}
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
