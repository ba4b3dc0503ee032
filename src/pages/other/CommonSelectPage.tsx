/*
 * Lets the user choose one position out of a list of texts. The choice is kept locally: tapping a
 * row only moves the tick, and the caller hears of it when the confirm button closes the page and
 * sends the current position. The position is never checked against the options, so an opening
 * value without a row is returned as it came if nothing is tapped.
 */
import { Fragment, useState } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { argb, Colors } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { NormalButton } from '@/widget/core/NormalButton';
import { useRouteScope } from '@/widget/core/RouteScope';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import { selectButtonLook } from './commonSelectRules';

export interface CommonSelectPageProps {
  /** The position current when the page opens. */
  selected: number;
  /** Shown unchanged, in this order: callers pass the texts they want shown. */
  options: readonly string[];
  /** Shown unchanged. */
  title: string;
  /** Called with the chosen position after the page has closed; back calls nothing. */
  onResult: (position: number) => void;
}

/** One value out of a short fixed list: a tick on the current row and "确定". */
export function CommonSelectPage({ selected, options, title, onResult }: CommonSelectPageProps) {
  // May be empty when the page is shown outside a route scope; closing then goes through the
  // widget host.
  const route = useRouteScope();
  // The prop sets only the starting value. If it changes while the page is open, the tick stays
  // where it is, but the comparison for the button's look uses the new value.
  const [current, setCurrent] = useState(selected);
  const sendResult = (position: number) => {
    // Closing comes first, so whatever onResult does, such as opening another page, happens after
    // this one has been popped.
    if (route) route.pop();
    else getWidgetHost().popRoute();
    onResult(position);
  };
  // Compares the choice with the opening position, for colours only: the button keeps its handler
  // when nothing has changed and then answers the opening position.
  const look = selectButtonLook(current, selected);
  // The list takes the height left under the head, and minHeight 0 lets it shrink below its
  // content so that it scrolls by itself. A divider is drawn before each row but the first, so 4
  // options get 3 lines. Rows are keyed by position, which allows two options with the same text.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(Colors.pageBackground),
      }}
    >
      <CommonHeadWidget
        title={title}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        rightWidget={
          <NormalButton
            title={lang('确定')}
            fontSize={rpxfont(15)}
            textColor={look.textColor}
            backgroundColor={look.backgroundColor}
            width={rpx(60)}
            height={rpx(32)}
            round
            onPressed={() => sendResult(current)}
          />
        }
      />
      <div role="listbox" aria-label={title} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {options.map((option, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <div
                aria-hidden
                style={{
                  height: 0.5,
                  margin: `0 ${rpxspace()}px`,
                  background: argb(Colors.divider),
                }}
              />
            )}
            <button
              type="button"
              role="option"
              aria-selected={i === current}
              onClick={() => setCurrent(i)}
              style={{
                ...buttonReset,
                width: '100%',
                minHeight: rpx(60),
                padding: `0 ${rpxspace()}px`,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                background: '#fff',
                color: '#000',
                fontSize: rpxfont(18),
              }}
            >
              <span style={{ flex: 1, textAlign: 'left' }}>{option}</span>
              {i === current && (
                <span
                  aria-hidden
                  style={{ color: argb(Colors.brand), fontWeight: 700, fontSize: rpxfont(18) }}
                >
                  ✓
                </span>
              )}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
