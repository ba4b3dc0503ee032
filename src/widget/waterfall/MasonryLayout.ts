/** Where one card of the grid sits: its column and its span along the scroll axis. */
export interface MasonryItemLayout {
  index: number;
  column: number;
  offset: number;
  extent: number;
}

export interface MasonryCrossAxis {
  /** Width of the grid (the cross-axis extent). */
  extent: number;
  columnCount: number;
  crossAxisSpacing: number;
  /** Right-to-left: column 0 is drawn at the far end. */
  reversed: boolean;
}

/** Distance from one column's start to the next. */
export function columnStride(axis: MasonryCrossAxis): number {
  return (axis.extent + axis.crossAxisSpacing) / axis.columnCount;
}

export function childCrossAxisExtent(axis: MasonryCrossAxis): number {
  return Math.max(0, columnStride(axis) - axis.crossAxisSpacing);
}

export function childCrossAxisPosition(column: number, axis: MasonryCrossAxis): number {
  const drawn = axis.reversed ? axis.columnCount - 1 - column : column;
  return drawn * columnStride(axis);
}

/**
 * Places cards of measured heights into columns: each card goes to the column that currently
 * ends highest, a tie to the lower column. Every card keeps its layout record, so scrolling back
 * restores exactly the former arrangement; a changed height re-places the cards from that one on.
 */
export class MasonryLayout {
  private readonly extents: (number | undefined)[] = [];
  private readonly records: MasonryItemLayout[] = [];
  /** Per column, the indices placed there in order; offsets grow along each list. */
  private byColumn: number[][];
  /** Per column, where its next card would start. */
  private columnEnds: number[];
  private childCount = 0;

  constructor(
    readonly columnCount: number,
    readonly mainAxisSpacing: number,
  ) {
    this.byColumn = Array.from({ length: columnCount }, () => []);
    this.columnEnds = new Array<number>(columnCount).fill(0);
  }

  get count(): number {
    return this.childCount;
  }

  /** Cards placed so far: always the first `placedCount` cards. */
  get placedCount(): number {
    return this.records.length;
  }

  record(index: number): MasonryItemLayout | undefined {
    return this.records[index];
  }

  setCount(count: number): void {
    this.childCount = Math.max(0, count);
    if (this.extents.length > this.childCount) this.extents.length = this.childCount;
    if (this.records.length > this.childCount) this.replaceFrom(this.childCount);
    this.placeKnown();
  }

  /** Records a card's measured height; returns whether any placement changed. */
  setExtent(index: number, extent: number): boolean {
    if (index < 0 || index >= this.childCount || this.extents[index] === extent) return false;
    this.extents[index] = extent;
    if (index < this.records.length) this.replaceFrom(index);
    const before = this.records.length;
    this.placeKnown();
    return index < before || this.records.length !== before;
  }

  /** The column and offset the next unplaced card would take. */
  nextPlacement(): { column: number; offset: number } {
    let column = 0;
    for (let c = 1; c < this.columnCount; c++) {
      if (this.columnEnds[c] < this.columnEnds[column]) column = c;
    }
    return { column, offset: this.columnEnds[column] };
  }

  /** End of the placed content (the bottom of the longest column). */
  get contentEnd(): number {
    if (this.records.length === 0) return 0;
    return Math.max(...this.columnEnds) - this.mainAxisSpacing;
  }

  get reachedEnd(): boolean {
    return this.records.length === this.childCount;
  }

  /** Whether some column still ends above `end` while cards remain to be placed. */
  needsMoreBefore(end: number): boolean {
    if (this.reachedEnd) return false;
    return Math.min(...this.columnEnds) - this.mainAxisSpacing < end;
  }

  /**
   * How many of the cards not placed yet it takes, at `extent` each, until no column ends
   * before `end`; each goes to the column that ends highest, as it will once measured.
   */
  cardsToReach(end: number, extent: number): number {
    const ends = [...this.columnEnds];
    const remaining = this.childCount - this.records.length;
    let count = 0;
    for (; count < remaining; count++) {
      let column = 0;
      for (let c = 1; c < ends.length; c++) if (ends[c] < ends[column]) column = c;
      if (ends[column] - this.mainAxisSpacing >= end) break;
      ends[column] += extent + this.mainAxisSpacing;
    }
    return count;
  }

  /** Mean height of the placed cards, or `fallback` before any is placed. */
  averageExtent(fallback: number): number {
    if (this.records.length === 0) return fallback;
    let sum = 0;
    for (const record of this.records) sum += record.extent;
    return sum / this.records.length;
  }

  /** The whole grid's height: exact once every card is placed, else estimated from the mean. */
  estimatedExtent(fallbackItemExtent: number): number {
    if (this.reachedEnd) return this.contentEnd;
    const remaining = this.childCount - this.records.length;
    const perCard = this.averageExtent(fallbackItemExtent) + this.mainAxisSpacing;
    return this.contentEnd + (remaining * perCard) / this.columnCount;
  }

  /** Indices of placed cards that overlap [start, end], in index order. */
  placedWithin(start: number, end: number): number[] {
    const found: number[] = [];
    for (const column of this.byColumn) {
      let low = 0;
      let high = column.length;
      // First card in this column whose bottom reaches start.
      while (low < high) {
        const mid = (low + high) >> 1;
        const r = this.records[column[mid]];
        if (r.offset + r.extent < start) low = mid + 1;
        else high = mid;
      }
      for (let k = low; k < column.length; k++) {
        const r = this.records[column[k]];
        if (r.offset > end) break;
        found.push(r.index);
      }
    }
    return found.sort((a, b) => a - b);
  }

  private placeKnown(): void {
    for (let i = this.records.length; i < this.childCount; i++) {
      const extent = this.extents[i];
      if (extent === undefined) return;
      const { column, offset } = this.nextPlacement();
      this.records.push({ index: i, column, offset, extent });
      this.byColumn[column].push(i);
      this.columnEnds[column] = offset + extent + this.mainAxisSpacing;
    }
  }

  private replaceFrom(index: number): void {
    this.records.length = index;
    this.byColumn = Array.from({ length: this.columnCount }, () => []);
    this.columnEnds = new Array<number>(this.columnCount).fill(0);
    for (const r of this.records) {
      this.byColumn[r.column].push(r.index);
      this.columnEnds[r.column] = r.offset + r.extent + this.mainAxisSpacing;
    }
  }
}
