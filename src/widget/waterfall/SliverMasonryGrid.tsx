import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ScrollContainerContext } from '@/widget/extended_nested_scroll_view/ScrollContainerContext';
import { CellWidthContext } from './CellWidthContext';
import { MasonryGridBinding } from './MasonryGridBinding';

interface GridSpacing {
  /** Gap between two cards of one column. */
  mainAxisSpacing: number;
  /** Gap between the columns. */
  crossAxisSpacing: number;
  /** Number of columns; two at every use. */
  crossAxisCount?: number;
  'data-testid'?: string;
}

/** Cards built from their index: every mounted card is built again when the builder changes. */
interface IndexedCells {
  childCount: number;
  itemBuilder: (index: number) => ReactNode;
}

/**
 * Cards told their row: a card is built again only when its row, its index or the builder
 * changes, so a page of rows arriving leaves the cards already built as they are.
 */
interface RowCells<T> {
  items: readonly T[];
  cellBuilder: (item: T, index: number) => ReactNode;
}

export type SliverMasonryGridProps<T> = GridSpacing & (IndexedCells | RowCells<T>);

interface CellProps<I> {
  index: number;
  item: I;
  build: (item: I, index: number) => ReactNode;
  /** Told after each build of a card told its row: its row changed, so it is measured again. */
  built?: (index: number) => void;
}

function CellView<I>({ index, item, build, built }: CellProps<I>) {
  useLayoutEffect(() => built?.(index));
  return build(item, index);
}

/**
 * One card's content, built again only when its index, its row or the builder changes: a
 * scroll that mounts one card moves the others without rebuilding them.
 */
const Cell = memo(CellView) as typeof CellView;

/**
 * A two-column waterfall of cards inside a scroller: each card goes to the column that ends
 * highest (a tie to the first column), and only the cards near the viewport are mounted. Every
 * card keeps its placement record, so scrolling back shows exactly the former arrangement.
 */
export function SliverMasonryGrid<T>(props: SliverMasonryGridProps<T>) {
  const { mainAxisSpacing, crossAxisSpacing, crossAxisCount = 2, 'data-testid': testId } = props;
  const childCount = 'items' in props ? props.items.length : props.childCount;
  const scroller = useContext(ScrollContainerContext);
  const [binding] = useState(() => new MasonryGridBinding());
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const snapshot = useSyncExternalStore(binding.subscribe, binding.getSnapshot);

  useLayoutEffect(() => {
    binding.configure({
      childCount,
      columnCount: crossAxisCount,
      mainAxisSpacing,
      crossAxisSpacing,
    });
  }, [binding, childCount, crossAxisCount, mainAxisSpacing, crossAxisSpacing]);

  useLayoutEffect(() => {
    if (!grid) return;
    return binding.bind(grid, scroller);
  }, [binding, grid, scroller]);

  // Measuring right after each render places new cards before the browser paints them.
  useLayoutEffect(() => binding.afterCommit());

  useEffect(() => () => binding.dispose(), [binding]);

  return (
    <div
      ref={setGrid}
      data-testid={testId}
      style={{ position: 'relative', height: snapshot.height }}
    >
      {/* The placements follow a new child count only after this render: rows replaced by
          fewer (a refresh over a longer cached list) leave cards past their end until then. */}
      {snapshot.cards
        .filter((card) => card.index < childCount)
        .map((card) => (
          <div
            key={card.index}
            ref={binding.cardRef(card.index)}
            data-index={card.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: card.width,
              transform: `translate(${card.x}px, ${card.y}px)`,
              visibility: card.placed ? undefined : 'hidden',
            }}
          >
            <CellWidthContext value={card.width}>
              {'items' in props ? (
                <Cell
                  index={card.index}
                  item={props.items[card.index]}
                  build={props.cellBuilder}
                  built={binding.cellBuilt}
                />
              ) : (
                <Cell index={card.index} item={card.index} build={props.itemBuilder} />
              )}
            </CellWidthContext>
          </div>
        ))}
    </div>
  );
}
