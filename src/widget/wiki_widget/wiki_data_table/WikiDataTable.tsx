import type { CSSProperties, ReactNode } from 'react';

export interface WikiDataColumn {
  label: string;
  /** The label's own style: bold, black, its font size. */
  labelStyle: CSSProperties;
}

export interface WikiDataTableProps {
  columns: readonly WikiDataColumn[];
  /** Each row holds at least one cell per column; extra cells are not shown. */
  rows: readonly (readonly ReactNode[])[];
  /**
   * Drawn in place of the body of `rows`: row groups of their own (`tbody` elements of
   * {@link WikiDataRows}), for a table drawn in parts.
   */
  body?: ReactNode;
  /** The heading row's fill, as a CSS colour. */
  headingRowColor: string;
  columnSpacing: number;
  /** "scroll": the table at its natural width, for a scrolling box; else it fits and wraps. */
  layout: 'fit' | 'natural';
}

const margin = 24;
const headingRowHeight = 56;
const divider = '1px solid rgba(0, 0, 0, 0.12)';

function insets(i: number, n: number, spacing: number): CSSProperties {
  return {
    paddingLeft: i === 0 ? margin : spacing / 2,
    paddingRight: i === n - 1 ? margin : spacing / 2,
    paddingTop: 0,
    paddingBottom: 0,
  };
}

/**
 * A label that never widens its column: it is kept out of the column's minimum width
 * (`contain: inline-size`) while a hidden copy, which may break anywhere, still asks for its
 * natural width. A narrow column cuts it at the edge, on one line.
 */
function FitLabel({ column }: { column: WikiDataColumn }) {
  return (
    <div style={{ display: 'grid' }}>
      <span
        style={{
          ...column.labelStyle,
          contain: 'inline-size',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {column.label}
      </span>
      <span
        aria-hidden
        style={{
          ...column.labelStyle,
          height: 0,
          overflow: 'hidden',
          visibility: 'hidden',
          overflowWrap: 'anywhere',
          wordBreak: 'break-all',
        }}
      >
        {column.label}
      </span>
    </div>
  );
}

/**
 * The table card's table: one heading row and body rows that grow with their wrapped cells.
 * In the fitting layout it takes the width it is given, and a one-column table fills it.
 */
export function WikiDataTable(p: WikiDataTableProps) {
  const n = p.columns.length;
  const fit = p.layout === 'fit';
  return (
    <table
      style={{
        borderCollapse: 'collapse',
        tableLayout: 'auto',
        width: fit ? '100%' : 'max-content',
        border: '1px solid #E0E0E0',
        fontSize: 14,
      }}
    >
      <thead>
        <tr style={{ background: p.headingRowColor, height: headingRowHeight }}>
          {p.columns.map((c, i) => (
            <th
              key={i}
              scope="col"
              style={{
                ...insets(i, n, p.columnSpacing),
                textAlign: 'start',
                verticalAlign: 'middle',
                fontWeight: 'inherit',
                height: headingRowHeight,
                width: fit && n === 1 ? '100%' : undefined,
              }}
            >
              {fit ? (
                <FitLabel column={c} />
              ) : (
                <span style={{ ...c.labelStyle, whiteSpace: 'nowrap' }}>{c.label}</span>
              )}
            </th>
          ))}
        </tr>
      </thead>
      {p.body ?? (
        <tbody>
          <WikiDataRows rows={p.rows} columns={n} fit={fit} spacing={p.columnSpacing} />
        </tbody>
      )}
    </table>
  );
}

/** Body rows of a {@link WikiDataTable}, for a row group drawn apart from the table. */
export function WikiDataRows(p: {
  rows: readonly (readonly ReactNode[])[];
  columns: number;
  fit: boolean;
  spacing: number;
}) {
  return p.rows.map((row, r) => (
    <tr key={r} style={{ borderTop: divider }}>
      {row.slice(0, p.columns).map((cell, i) => (
        <td
          key={i}
          style={{
            ...insets(i, p.columns, p.spacing),
            textAlign: 'start',
            verticalAlign: 'middle',
            minHeight: p.fit ? undefined : 48,
          }}
        >
          {cell}
        </td>
      ))}
    </tr>
  ));
}
