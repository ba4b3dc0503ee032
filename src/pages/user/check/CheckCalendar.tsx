/*
 * Draws one month as a seven-column grid in which today is a filled disc and a signed day gets a
 * ring and ticks. The dates come in through the props and the cells from `checkRules`. The only
 * state is the measured width, from which the cell height and the total height follow, so a resize
 * redraws the grid.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import checkSvg from '@material-design-icons/svg/round/check.svg';
import { lang, rpx, rpxfont } from '@/global';
import { argb } from '@/widget/core/color';
import { Icon } from '@/widget/core/Icon';
import {
  calendarCells,
  calendarHeight,
  dayKey,
  sameMonth,
  monthOf,
  type YearMonth,
} from './checkRules';

const checkIcon = { name: 'check', src: checkSvg };
// The calendar names its weekdays as the "zh" locale does in every language; the text tables
// give these names back unchanged.
const weekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/**
 * Kept as a number because `Icon` takes it that way; CSS properties need it passed through `argb`
 * first.
 */
const blue = 0xff2563eb;
const dayGrey = 0xff777777;

export interface CheckCalendarProps {
  month: YearMonth;
  /** Signed days of the month, by `dayKey`. */
  marks: ReadonlyMap<string, readonly Date[]>;
  /**
   * The day to highlight. No clock is read here, so a new day shows only when the parent passes
   * it.
   */
  today: Date;
}

/** The month in a Monday-first grid of square cells; its days take no taps. */
export function CheckCalendar({ month, marks, today }: CheckCalendarProps) {
  const box = useRef<HTMLDivElement>(null);
  // 0 until the box is measured, so the first render has cells without height.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the collapsed first render is not seen. The
  // observer follows later resizes until the cleanup disconnects it.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The height that makes the cells square: a box 350 px wide gives cells of 50 px and discs of 41
  // px.
  const cell = width / 7;
  // Comparing the day number alone would highlight the same day in other months too; 0, which is
  // no day, switches the highlight off there.
  const todayHere = sameMonth(month, monthOf(today)) ? today.getDate() : 0;
  return (
    <div
      ref={box}
      data-testid="check-calendar"
      style={{ width: '100%', height: calendarHeight(width) }}
    >
      <div style={{ display: 'flex', height: 16, marginBottom: 4 }}>
        {weekdays.map((w) => (
          <span
            key={w}
            style={{ flex: 1, textAlign: 'center', fontSize: 12, color: argb(dayGrey) }}
          >
            {lang(w)}
          </span>
        ))}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {calendarCells(month).map((day, i) => {
          // A place without a day keeps its height and its column, so the days after it stay under
          // their weekday.
          if (day === null) return <div key={i} style={{ height: cell }} />;
          // A day missing from the map counts as unsigned. Each date in its list gives one tick,
          // up to the five that are drawn.
          const dayMarks = marks.get(dayKey(month, day)) ?? [];
          const isToday = day === todayHere;
          const signed = dayMarks.length > 0;
          return (
            <div
              key={i}
              data-day={day}
              data-signed={signed}
              data-today={isToday || undefined}
              style={{ height: cell, display: 'grid', placeItems: 'center', position: 'relative' }}
            >
              <div
                style={{
                  width: cell * 0.82,
                  height: cell * 0.82,
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  background: isToday ? argb(blue) : undefined,
                  border: signed ? `1px solid ${argb(blue)}` : undefined,
                  display: 'grid',
                  placeItems: 'center',
                  color: isToday ? '#fff' : argb(dayGrey),
                  fontSize: rpxfont(14),
                }}
              >
                {day}
              </div>
              {signed && (
                <div
                  style={{
                    position: 'absolute',
                    bottom: 4,
                    left: 0,
                    right: 0,
                    display: 'flex',
                    justifyContent: 'center',
                  }}
                >
                  {dayMarks.slice(0, 5).map((_, k) => (
                    <Icon
                      key={k}
                      icon={checkIcon}
                      size={rpx(16)}
                      color={isToday ? 0xffffffff : blue}
                    />
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
