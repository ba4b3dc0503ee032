/*
 * Lays out link entries in columns and, in edit mode, lets them be added, changed and deleted. The
 * column count and the kind of grid are worked out first; entryView then draws each entry in the
 * layout given by childType, inside a tile that either has a fixed shape or follows its content.
 * Entries and their list are changed in place, so each edit ends with a redraw. The optional add
 * and remove callbacks let an owner that passes a filtered list keep its full list in step.
 */
import type { CSSProperties, ReactNode } from 'react';
import { isWideScreen, lang, rpx, rpxfont } from '@/global';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors, withAlpha } from '@/widget/core/color';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { WikiImage } from '../data/WikiImage';
import { WikiGridMenuChildModel } from '../data/wikiGridModels';
import { wikiScreenTier } from '../utils/wikiDensity';
import {
  confirmThen,
  identityKey,
  loginOrOpen,
  openWikiPage,
  pushCardPage,
  RemoveButton,
  useCardTick,
  useLaidOutWidth,
} from './cardKit';
import { WikiGridMenuChildCreate } from './wiki_gridmenu_child_create';
import { PartedText, plainPart } from './PartedText';
import { plainPartEnd } from './textParts';
import {
  gridColumns,
  oneLineShown,
  removeIdentical,
  shownText,
  styleWords,
  tileRatio,
  usesDynamicGrid,
} from './wikiCardRules';

export interface WikiGridMenuBaseProps {
  isEdit: boolean;
  /** Shows a delete button on every entry; only together with `isEdit`. */
  isDelete: boolean;
  gameId: number;
  count: number;
  density: number;
  /** Tile width ÷ height; 0 for tiles as tall as their content. */
  ratio: number;
  childType: number;
  /** Changed in place: adds, edits and deletes land in this very list. */
  children: WikiGridMenuChildModel[];
  /** Called with an entry just before it leaves `children`. */
  remove?: (entry: WikiGridMenuChildModel) => void;
  /** Called with a new entry just before it joins `children`. */
  add?: (entry: WikiGridMenuChildModel) => void;
}

const greyFill = argb(withAlpha(0xff9e9e9e, 100));
const ink = argb(0xff404040);
/**
 * The ellipsis appears only with nowrap and hidden overflow together; spread this into any text
 * that must stay on one line.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/**
 * The image fills this box completely, so the caller's style has to give the box its size. The
 * hidden overflow makes the image follow rounded corners.
 */
function Picture({ url, style }: { url: string; style: CSSProperties }) {
  return (
    <span style={{ display: 'block', overflow: 'hidden', ...style }}>
      <RemoteImage
        url={url}
        width="100%"
        height="100%"
        fit="cover"
        alignment="center"
        placeholder={<span style={{ display: 'block', height: '100%', background: '#DADADA' }} />}
      />
    </span>
  );
}

/**
 * A null colour gives the grey dot. The size is kept out of flex shrinking, so a long name beside
 * it cannot squeeze it.
 */
function Dot({ colour }: { colour: number | null }) {
  return (
    <span
      style={{
        flex: 'none',
        width: rpx(10),
        height: rpx(10),
        borderRadius: '50%',
        background: argb(colour ?? 0xff9e9e9e),
      }}
    />
  );
}

/** One entry in its layout; `fill` is the fixed grid, where the view takes the tile's height. */
export function entryView(e: WikiGridMenuChildModel, layout: number, fill: boolean): ReactNode {
  // An entry's keys also carry its styling: they yield an optional colour and a bold flag. Layouts
  // 2, 4, 5 and 8 use these, the others ignore them.
  const { marker, bold } = styleWords(e.keys);
  const url = e.image.url;
  // Most layouts keep a name or description to one line; those that wrap draw it in parts.
  const name = oneLineShown(shownText(e.name));
  const desc = oneLineShown(shownText(e.desc));
  // Used for the name in layout 7 and the description in layout 8, the two texts that may run over
  // several lines.
  const wrapped = (text: string) => (
    <PartedText text={shownText(text)} partEnd={plainPartEnd} renderPart={plainPart} />
  );
  const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: rpx(8), minWidth: 0 };
  // A percentage height needs a parent of definite height, which a content-high tile does not
  // have. There the height stays open, and the picture layouts 3, 4 and 5 fall back to rpx(80).
  const tall = fill ? '100%' : undefined;
  switch (layout) {
    case 1:
      return (
        <div style={{ ...row, height: tall }}>
          {url !== '' ? (
            <Picture
              url={url}
              style={{ flex: 'none', width: rpx(35), height: rpx(35), borderRadius: rpx(8) }}
            />
          ) : (
            <span
              style={{
                flex: 'none',
                width: rpx(35),
                height: rpx(35),
                borderRadius: rpx(8),
                background: greyFill,
              }}
            />
          )}
          <span style={{ ...oneLine, fontSize: rpxfont(15), color: ink }}>{name}</span>
        </div>
      );
    case 2:
      return (
        <div style={{ ...row, height: tall }}>
          <Dot colour={marker} />
          <span
            style={{ ...oneLine, fontSize: rpxfont(15), color: ink, fontWeight: bold ? 700 : 400 }}
          >
            {name}
          </span>
        </div>
      );
    case 3:
      // This layout is nothing but the picture, so an entry without one draws an empty tile; its
      // button stays in place.
      return url === '' ? null : (
        <Picture url={url} style={{ height: tall ?? rpx(80), borderRadius: rpx(8) }} />
      );
    case 4:
      // The picture is positioned absolutely to cover the tile. The caption needs its own relative
      // position, as a picture that is positioned would otherwise be painted over it.
      return (
        <div
          style={{
            position: 'relative',
            margin: `0 ${rpx(5)}px`,
            height: tall ?? rpx(80),
            borderRadius: rpx(8),
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'flex-end',
          }}
        >
          {url !== '' && <Picture url={url} style={{ position: 'absolute', inset: 0 }} />}
          <span
            style={{
              ...oneLine,
              position: 'relative',
              flex: 1,
              textAlign: 'center',
              padding: rpx(6),
              background: 'rgba(0, 0, 0, 0.588)',
              fontSize: rpxfont(13),
              color: argb(marker ?? Colors.white),
              fontWeight: bold ? 700 : 400,
            }}
          >
            {name}
          </span>
        </div>
      );
    case 5:
      return (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            margin: `0 ${rpx(5)}px`,
            height: tall,
          }}
        >
          {url !== '' ? (
            <Picture
              url={url}
              style={{
                flex: fill ? 1 : undefined,
                height: fill ? undefined : rpx(80),
                margin: rpx(4),
              }}
            />
          ) : (
            <span
              style={{
                aspectRatio: '1',
                margin: rpx(4),
                borderRadius: rpx(8),
                background: greyFill,
                flex: fill ? '1 1 0' : undefined,
                minHeight: 0,
              }}
            />
          )}
          <span
            style={{
              ...oneLine,
              textAlign: 'center',
              fontSize: rpxfont(13),
              color: argb(marker ?? Colors.black),
              fontWeight: bold ? 700 : 400,
            }}
          >
            {name}
          </span>
        </div>
      );
    case 6:
      // The text column needs its minWidth of 0: a flex item does not normally shrink below its
      // content, and a long unbroken line would then push past the tile without an ellipsis.
      return (
        <div style={{ ...row, height: tall }}>
          <span
            style={{
              flex: 'none',
              width: rpx(45),
              height: rpx(45),
              borderRadius: rpx(8),
              background: greyFill,
              overflow: 'hidden',
            }}
          >
            {url !== '' && <Picture url={url} style={{ width: '100%', height: '100%' }} />}
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={{ ...oneLine, fontSize: rpxfont(15), fontWeight: 700, color: ink }}>
              {name}
            </span>
            <span style={{ ...oneLine, fontSize: rpxfont(13), color: ink }}>{desc}</span>
          </span>
        </div>
      );
    case 7:
      // The name takes the remaining width and wraps, while the description beside it keeps its
      // natural width. The tile height is not used here.
      return (
        <div style={{ display: 'flex', gap: rpx(8), alignItems: 'flex-start' }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: rpxfont(15),
              color: ink,
              overflowWrap: 'anywhere',
            }}
          >
            {wrapped(e.name)}
          </span>
          <span style={{ flex: 'none', fontSize: rpxfont(15), color: argb(0xffff9800) }}>
            {desc}
          </span>
        </div>
      );
    case 8:
      return (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: rpx(8),
            alignItems: 'flex-start',
          }}
        >
          <span style={{ ...row, alignSelf: 'stretch' }}>
            <Dot colour={marker} />
            <span
              style={{
                ...oneLine,
                fontSize: rpxfont(15),
                color: argb(marker ?? 0xff404040),
                fontWeight: bold ? 700 : 400,
              }}
            >
              {name}
            </span>
          </span>
          <span
            style={{ fontSize: rpxfont(15), color: argb(0xff9e9e9e), overflowWrap: 'anywhere' }}
          >
            {wrapped(e.desc)}
          </span>
        </div>
      );
    default:
      // An unknown layout number gives an empty element, so the entry still has its button.
      return <span />;
  }
}

/** The grid of the three grid-menu cards: entries in columns, and in edit mode their editing. */
export function WikiGridMenuBase(p: WikiGridMenuBaseProps) {
  const redraw = useCardTick();
  const [ref, width] = useLaidOutWidth();
  // The stored count is not used directly: density and the current screen tier also go into the
  // number of columns.
  const columns = gridColumns(p.count, p.density, wikiScreenTier());
  const dynamic = usesDynamicGrid(p.ratio, p.childType);
  // isDelete may still be set when edit mode ends; joining it with isEdit keeps the delete buttons
  // out of the normal view.
  const deleting = p.isEdit && p.isDelete;
  // Either callback marks a filterable grid. WikiClassesGridMenu passes both, so its entries get
  // the key editor; WikiGridMenu passes neither.
  const keysFlag = p.add !== undefined || p.remove !== undefined;
  const layout = p.childType;

  // Outside edit mode a tap follows the entry's link, and an entry with an empty jump does
  // nothing. In edit mode the same tap opens the entry's editor instead.
  const tap = (entry: WikiGridMenuChildModel) => {
    if (!p.isEdit) {
      if (entry.jump !== '') openWikiPage(p.gameId, entry.jump);
      return;
    }
    const login = loginOrOpen();
    // Without a login no editor is opened; create stops in the same way.
    if (login === null) return;
    // The editor gets a copy made through JSON, so leaving the page without an apply changes
    // nothing. The callback then writes into the original entry object, which keeps its place in
    // the list, and in the owner's list too if that is a different one.
    pushCardPage(() => (
      <WikiGridMenuChildCreate
        gameId={p.gameId}
        childType={layout}
        model={WikiGridMenuChildModel.fromJson(entry.toJson())}
        login={login}
        showKeys={keysFlag}
        callback={(r) => {
          // Layout 3 shows no name, so an apply clears it.
          entry.name = layout === 3 ? '' : r.name;
          entry.jump = r.jump;
          entry.desc = r.desc;
          // Layouts 2, 7 and 8 draw no picture, so an apply drops the stored one. An entry applied
          // under layout 2 and later shown in layout 1 therefore has the grey box until a picture
          // is chosen again.
          entry.image = layout === 2 || layout === 7 || layout === 8 ? WikiImage.empty() : r.image;
          // Without the key editor the stored keys are left alone, which matters because they also
          // decide colour and bold type. The spread gives the entry an array of its own.
          if (keysFlag) entry.keys = [...r.keys];
          redraw();
        }}
      />
    ));
  };

  const create = () => {
    const login = loginOrOpen();
    if (login === null) return;
    pushCardPage(() => (
      <WikiGridMenuChildCreate
        gameId={p.gameId}
        childType={layout}
        model={null}
        login={login}
        showKeys={keysFlag}
        callback={(r) => {
          // When children is a filtered list, add is what puts the entry into the owner's full
          // list; the push alone would be lost at the next filtering. When children is the owner's
          // own list, an add that pushed there too would enter the entry twice.
          p.add?.(r);
          p.children.push(r);
          redraw();
        }}
      />
    ));
  };

  // Nothing is removed before the question is confirmed. The owner's list and the drawn list are
  // then both given the same entry object, and the redraw follows once both are up to date.
  const remove = (entry: WikiGridMenuChildModel) =>
    confirmThen('你是否确认删除该菜单', () => {
      p.remove?.(entry);
      removeIdentical(p.children, entry);
      redraw();
    });

  // The 0 of the content-high grid is a placeholder: tiles and the add button both leave
  // aspectRatio unset in that case. The fixed shape also depends on deleting, because the delete
  // button needs room inside the tile.
  const ratio = dynamic
    ? 0
    : tileRatio({
        width,
        columns,
        childType: layout,
        ratio: p.ratio,
        wide: isWideScreen(),
        deleting,
        rpx,
      });

  // Builds the tap target first, then stacks a delete button above it if needed, then wraps the
  // result in the sized tile. While deleting in a fixed tile, the target gives up its full height
  // and flexes into what the delete button leaves.
  const tile = (entry: WikiGridMenuChildModel) => {
    const view = (
      <button
        type="button"
        data-testid="wiki-grid-entry"
        aria-label={oneLineShown(shownText(layout === 3 ? entry.image.name : entry.name))}
        onClick={() => tap(entry)}
        style={{
          ...buttonReset,
          display: 'block',
          width: '100%',
          textAlign: 'start',
          flex: dynamic ? undefined : '1 1 0',
          minHeight: 0,
          height: dynamic || deleting ? undefined : '100%',
        }}
      >
        {entryView(entry, layout, !dynamic)}
      </button>
    );
    // The delete button is a sibling of the entry's button and not inside it: buttons must not be
    // nested in HTML, and a press would also reach the entry's own tap handler.
    const body = deleting ? (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: dynamic ? 'flex-start' : 'center',
          height: dynamic ? undefined : '100%',
        }}
      >
        <RemoveButton onPressed={() => remove(entry)} />
        {view}
      </div>
    ) : (
      view
    );
    // The key follows the entry and not its position, since deleting and filtering move entries. A
    // fixed tile gets its height from its width: at a ratio of 1.5 a tile 150 wide is 100 high,
    // and the hidden overflow keeps taller content from stretching it.
    return (
      <div
        key={identityKey(entry)}
        style={{
          minWidth: 0,
          aspectRatio: dynamic ? undefined : String(ratio),
          overflow: 'hidden',
        }}
      >
        {body}
      </div>
    );
  };

  // Outside edit mode this is false, which React draws as nothing. The wrapper has the same aspect
  // ratio as the entries, so the button sits centred in a cell of equal height.
  const addTile = p.isEdit && (
    <div
      key="add"
      style={{
        display: 'flex',
        alignItems: 'center',
        aspectRatio: dynamic ? undefined : String(ratio),
        minWidth: 0,
      }}
    >
      <button
        type="button"
        onClick={create}
        style={{
          ...buttonReset,
          flex: 1,
          minWidth: 0,
          height: rpx(35),
          margin: `0 ${rpx(6)}px`,
          border: `1px solid ${argb(Colors.brand)}`,
          borderRadius: rpx(8),
          color: argb(Colors.brand),
          fontSize: rpxfont(15),
          ...oneLine,
        }}
      >
        {lang('添加子菜单')}
      </button>
    </div>
  );

  // The columns use minmax(0, 1fr) because a plain 1fr column does not shrink below its content,
  // and one long single-line name would widen its column at the cost of the others. The fixed grid
  // has no column gap, the content-high one has rpx(10).
  return (
    <div
      ref={ref}
      data-testid="wiki-grid"
      data-grid={dynamic ? 'dynamic' : 'fixed'}
      data-columns={columns}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        rowGap: rpx(10),
        columnGap: dynamic ? rpx(10) : 0,
        alignItems: 'start',
        padding: rpx(14),
      }}
    >
      {p.children.map(tile)}
      {addTile}
    </div>
  );
}
