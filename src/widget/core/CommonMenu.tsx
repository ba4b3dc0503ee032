/*
 * Builds the bottom menu sheet and the cells that go into it. Callers make cells with the
 * `item...` methods and hand them to `showMenuSheet` as one or two rows; it wraps them in
 * `MenuSheetBody` and waits for the sheet to close. The cancel button closes the sheet through the
 * route scope found in context, so the body needs no closing callback. Cells made from an image
 * carry their own throttler, while icon cells leave throttling to `MenuIconButton`.
 */
import { type ReactNode } from 'react';
import { getWindowSize, lang, rpx, rpxfont, rpxspace } from '@/global';
import { assetUrl } from './assets';
import { showModalBottomSheet } from './BottomSheet';
import { argb, Colors } from './color';
import type { IconData } from './Icon';
import { MenuIconButton } from './MenuIconButton';
import { NormalButton } from './NormalButton';
import { useRouteScope } from './RouteScope';
import { useThrottler } from './useThrottler';

/**
 * Opaque grey ARGB for all cell labels, and for icons that are given no colour of their own.
 */
const labelColor = 0xff777777;

/**
 * The box has no height; its top border is the visible line.
 */
function SheetDivider() {
  return (
    <div
      role="separator"
      style={{
        height: 0,
        borderTop: `${rpx(1)}px solid ${argb(Colors.divider)}`,
        margin: `0 ${rpxspace()}px`,
      }}
    />
  );
}

/** A row of cells that scrolls sideways and can always be dragged. */
function SheetRow({ cells }: { cells: readonly ReactNode[] }) {
  // Each cell brings `rpx(9)` of side padding, so the row takes that much off its own: the first
  // picture then starts at `rpxspace()`, in line with the divider.
  return (
    <div
      style={{
        height: rpx(120),
        boxSizing: 'border-box',
        padding: `${rpx(20)}px ${rpxspace() - rpx(9)}px 0`,
        display: 'flex',
        alignItems: 'flex-start',
        overflowX: 'scroll',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
        touchAction: 'pan-x',
      }}
    >
      {cells.map((cell, i) => (
        <div key={i} style={{ flex: 'none' }}>
          {cell}
        </div>
      ))}
      {/* One pixel more than the cells, so even a row that fits can be dragged. */}
      <div style={{ flex: 'none', width: 1 }} />
    </div>
  );
}

function CancelButton() {
  // Without a scope, as when the body is shown in place, the button is drawn but a press does
  // nothing.
  const route = useRouteScope();
  // The width is the window less one page margin on each side, read at render.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <NormalButton
        title={lang('取消')}
        fontSize={rpxfont(20)}
        textColor={Colors.black}
        width={getWindowSize().width - 2 * rpxspace()}
        height={rpx(60)}
        round
        throttle
        onPressed={() => route?.pop()}
      />
    </div>
  );
}

export interface MenuSheetContent {
  items: readonly ReactNode[];
  /** None hides the heading; an empty text still shows an empty heading line. */
  title: string | null;
  /**
   * An absent or empty second row also drops the divider between the rows, which needs both to
   * have cells.
   */
  menus?: readonly ReactNode[];
}

/** The sheet's column, also used by the harness to show it in place. */
export function MenuSheetBody({ items, title, menus = [] }: MenuSheetContent) {
  // The background and the round corners are drawn here, so the body looks the same outside a
  // sheet. The bottom padding keeps the cancel button clear of the device's safe area.
  return (
    <div
      style={{
        background: argb(Colors.pageBackground),
        borderTopLeftRadius: rpx(15),
        borderTopRightRadius: rpx(15),
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {title !== null && (
        <>
          <div
            style={{
              color: '#000',
              fontSize: rpxfont(20),
              fontWeight: 700,
              textAlign: 'center',
              padding: `${rpx(15)}px 0`,
              minHeight: '1em',
            }}
          >
            {title}
          </div>
          <SheetDivider />
        </>
      )}
      {items.length > 0 && <SheetRow cells={items} />}
      {items.length > 0 && menus.length > 0 && <SheetDivider />}
      {menus.length > 0 && <SheetRow cells={menus} />}
      <div style={{ height: rpx(10), background: argb(Colors.divider) }} />
      <CancelButton />
    </div>
  );
}

/**
 * Gives image and icon cells the same side gap; `SheetRow` subtracts this `rpx(9)` from its
 * padding, so the two must change together.
 */
function Cell({ children }: { children: ReactNode }) {
  return <div style={{ padding: `0 ${rpx(9)}px` }}>{children}</div>;
}

function ImageBoxCell(p: {
  label: string;
  image: string;
  onTap: () => void;
  background: number | null;
  imagesize: number | null;
  isbox: boolean;
  tapsize: number | null;
}) {
  // This hook is why the cell is a component: `itemImageCreateBox` is a plain function and could
  // not keep a throttler between renders.
  const throttler = useThrottler(1000);
  // Despite the name this sizes the square around the picture; the label below it is clickable
  // too.
  const side = p.tapsize ?? rpx(60);
  // An explicit size wins. Otherwise a boxed picture is `rpx(35)`, leaving a rim inside the
  // default `rpx(60)` square, and an unboxed one fills the square. The gap below follows the side:
  // a side of 80 gives 12.
  const picture = p.imagesize ?? (p.isbox ? rpx(35) : side);
  return (
    <Cell>
      <div
        role="button"
        tabIndex={0}
        aria-label={p.label}
        onClick={() => throttler.run(p.onTap)}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            width: side,
            height: side,
            marginBottom: 0.15 * side,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...(p.isbox
              ? { borderRadius: rpx(5), background: argb(p.background ?? Colors.white) }
              : {}),
          }}
        >
          <img
            alt=""
            src={assetUrl(p.image)}
            style={{ width: picture, height: picture, objectFit: 'contain' }}
          />
        </div>
        <span style={{ color: argb(labelColor), fontSize: rpxfont(14), whiteSpace: 'nowrap' }}>
          {p.label}
        </span>
      </div>
    </Cell>
  );
}

/** The bottom menu sheet of "more" and "share" buttons, and the cells that fill it. */
export const CommonMenu = {
  /** Resolves when the sheet has closed, however it was closed. */
  async showMenuSheet(
    items: readonly ReactNode[],
    title: string | null,
    menus: readonly ReactNode[] = [],
  ): Promise<void> {
    // The sheet's fill is transparent because the body paints its own. Its radius matches the
    // body's `rpx(15)`, since the sheet clips its content at those corners.
    await showModalBottomSheet(() => <MenuSheetBody items={items} title={title} menus={menus} />, {
      background: 0x00000000,
      topRadius: rpx(15),
    });
  },

  // `color` tints the icon alone; the label stays grey.
  itemIconCreate(
    label: string,
    icon: IconData,
    onTap: () => void,
    color: number = labelColor,
  ): ReactNode {
    return (
      <Cell>
        <MenuIconButton
          icon={icon}
          boxSize={rpx(60)}
          label={label}
          labelFontSize={rpxfont(14)}
          labelColor={labelColor}
          iconSize={rpx(30)}
          iconColor={color}
          throttle
          onPressed={onTap}
        />
      </Cell>
    );
  },

  // Here the optional colour fills the square behind the icon, white when null, while the icon
  // keeps the label's grey. Box and icon are larger than in `itemIconCreate`: 70 and 35 against 60
  // and 30.
  itemIconCreateBox(
    label: string,
    icon: IconData,
    onTap: () => void,
    background: number | null = null,
  ): ReactNode {
    return (
      <Cell>
        <MenuIconButton
          icon={icon}
          boxSize={rpx(70)}
          label={label}
          labelFontSize={rpxfont(14)}
          labelColor={labelColor}
          iconSize={rpx(35)}
          iconColor={labelColor}
          backgroundColor={background ?? Colors.white}
          squareBox
          throttle
          onPressed={onTap}
        />
      </Cell>
    );
  },

  // A tap runs `onTap` and nothing more, so the sheet stays open unless the callback closes it.
  itemImageCreateBox(
    label: string,
    image: string,
    onTap: () => void,
    options: {
      /**
       * Used only when `isbox` is true; null then means white.
       */
      background?: number | null;
      imagesize?: number | null;
      isbox?: boolean;
      tapsize?: number | null;
    } = {},
  ): ReactNode {
    // Missing sizes go on as null, so that `ImageBoxCell` alone decides the defaults, which depend
    // on one another.
    return (
      <ImageBoxCell
        label={label}
        image={image}
        onTap={onTap}
        background={options.background ?? null}
        imagesize={options.imagesize ?? null}
        isbox={options.isbox ?? false}
        tapsize={options.tapsize ?? null}
      />
    );
  },
};
