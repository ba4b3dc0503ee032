/*
 * Shows the card types a wiki page or container may take and reports the one the user confirms.
 * The rows come from the card-type table, filtered by whether the card goes to the top level. A
 * tap on a row just marks it; the confirm button in the heading closes the screen first and then
 * hands the marked id to the caller. Leaving by any other way reports nothing from here.
 */
import { useRef, useState } from 'react';
import { excel_wiki } from '@/excel/excel_wiki';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { NormalButton } from '@/widget/core/NormalButton';
import { useRouteScope } from '@/widget/core/RouteScope';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import { offeredWikiTypes } from './wikiAddCardRows';

export interface WikiAddCardProps {
  /** Gets the chosen card type code, once, after the chooser has closed. */
  onSelect: (type: number) => void;
  /** The new card goes to the page's own list rather than into a container card. */
  topLevel: boolean;
}

/** The screen on which an editor picks the type of a new wiki card. */
export function WikiAddCard({ onSelect, topLevel }: WikiAddCardProps) {
  // The id of the marked row, with 0 for none. Confirming does nothing while it is 0, so a row
  // offered with an id of 0 or less could be marked but never reported.
  const [isSelectCard, setSelectCard] = useState(0);
  // The id of the row being pressed, kept apart from the choice because it lasts only until the
  // pointer lifts or leaves the row. It drives the grey background alone.
  const [pressed, setPressed] = useState(0);
  // A ref and not state, since it must change at once: a second tap handled before the next render
  // would still see the old state value and report twice.
  const reported = useRef(false);
  const route = useRouteScope();
  const confirm = () => {
    // The flag is set before the pop, so a confirm that comes again while the screen is closing
    // stops here.
    if (isSelectCard <= 0 || reported.current) return;
    reported.current = true;
    // Closes the route this screen is drawn in when there is one; without a route scope the widget
    // host is asked to pop.
    if (route) route.pop();
    else getWidgetHost().popRoute();
    // Called after the pop, so a caller that opens something in answer does not have it closed by
    // this screen's own pop.
    onSelect(isSelectCard);
  };
  // The heading keeps its place while the list under it takes the remaining height and scrolls.
  // The offered rows are worked out at each render, and row ids serve as React keys, so they must
  // be unique in the table. The tick is hidden from screen readers because aria-pressed on the
  // button already tells them which row is marked.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: `max(${rpx(10)}px, env(safe-area-inset-top))`,
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={lang('添加新模块')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        rightWidget={
          <NormalButton
            title={lang('确认')}
            fontSize={rpxfont(16)}
            fontWeight={400}
            textColor={Colors.white}
            backgroundColor={Colors.brand}
            width={rpx(70)}
            height={rpx(35)}
            round
            throttle
            onPressed={confirm}
          />
        }
      />
      <div
        role="list"
        style={{
          flex: 1,
          overflowY: 'auto',
          background: argb(Colors.pageBackground),
          paddingTop: rpx(5),
        }}
      >
        {offeredWikiTypes(excel_wiki(), topLevel).map((row) => (
          <div role="listitem" key={row.id}>
            <button
              type="button"
              aria-pressed={row.id === isSelectCard}
              onClick={() => setSelectCard(row.id)}
              onPointerDown={() => setPressed(row.id)}
              onPointerUp={() => setPressed(0)}
              onPointerLeave={() => setPressed(0)}
              style={{
                ...buttonReset,
                display: 'flex',
                justifyContent: 'flex-start',
                alignItems: 'flex-start',
                width: '100%',
                minHeight: rpx(60),
                padding: `${rpx(15)}px ${rpxspace()}px`,
                background: pressed === row.id ? '#EEEEEE' : '#FFFFFF',
                textAlign: 'left',
              }}
            >
              {/* The names are shown as the table holds them, not through lang. */}
              <span
                style={{
                  color: '#000',
                  fontSize: rpxfont(20),
                  marginRight: rpx(20),
                  lineHeight: 1.5,
                }}
              >
                {row.name}
              </span>
              <span
                aria-hidden
                style={{
                  flex: 1,
                  textAlign: 'right',
                  paddingLeft: rpx(10),
                  color: argb(Colors.brand),
                  fontWeight: 700,
                  fontSize: rpxfont(24),
                  lineHeight: 1,
                }}
              >
                {row.id === isSelectCard ? '✓' : ''}
              </span>
            </button>
            <div
              style={{
                height: 0,
                margin: `0 ${rpxspace()}px`,
                borderTop: `${rpx(1)}px solid ${argb(0x10666666)}`,
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
