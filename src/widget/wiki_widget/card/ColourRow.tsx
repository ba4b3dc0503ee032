/*
 * Draws a header showing the current colour that opens a panel for choosing another in two steps,
 * a primary colour and then one of its shades. The current colour belongs to the parent: it comes
 * in as `colour`, and each pick goes out through `onPick`. Only the open state and the chosen
 * primary are kept here. Picking a primary reports its main colour at once and shows its shades,
 * so the second step is optional.
 */
import { useState } from 'react';
import { rpx, rpxfont } from '@/global';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { OtherUtil } from '@/util/OtherUtil';
import { primaryColours, primaryOf, type PrimaryColour } from './colourPalette';

export interface ColourRowProps {
  /** The header's caption, e.g. "主题色". */
  label: string;
  /** The picker's heading, e.g. "选择主题色". */
  heading: string;
  /**
   * Shown, and used as the group's accessible name, only once a primary is chosen.
   */
  shadeHeading: string;
  /**
   * May be a signed 32-bit number: it is made unsigned before the comparison with the shades, so
   * -1 is compared as 4294967295.
   */
  colour: number;
  onPick: (colour: number) => void;
}

/**
 * The button has no text, so its hex value serves as its accessible name. The selection ring is
 * two stacked shadows, 2px of white under 4px of the colour, which leaves a 2px coloured ring
 * beyond a white gap. Shadows take no room in the layout, so selecting a swatch does not shift its
 * neighbours.
 */
function Swatch(p: { colour: number; size: number; selected: boolean; onPick: () => void }) {
  const hex = OtherUtil.getARGBFromColor(p.colour);
  return (
    <button
      type="button"
      aria-label={`#${hex}`}
      aria-pressed={p.selected}
      onClick={p.onPick}
      style={{
        ...buttonReset,
        width: p.size,
        height: p.size,
        borderRadius: '50%',
        background: argb(p.colour),
        boxShadow: p.selected ? `0 0 0 2px #fff, 0 0 0 4px ${argb(p.colour)}` : 'none',
      }}
    />
  );
}

/** A collapsible panel holding the primary colours and the shades of the chosen one. */
export function ColourRow(p: ColourRowProps) {
  const [open, setOpen] = useState(false);
  // Worked out from `colour` on the first render only; after that it changes just when a primary
  // is picked. It lives outside the collapsible part, so closing the panel does not lose it.
  const [primary, setPrimary] = useState<PrimaryColour | undefined>(() => primaryOf(p.colour));
  const frame = open ? argb(Colors.brand) : '#bdbdbd';
  return (
    <div
      data-editor-control
      style={{ border: `1px solid ${frame}`, borderRadius: rpx(8), flex: 'none' }}
    >
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          ...buttonReset,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: `${rpx(8)}px ${rpx(12)}px`,
          fontSize: rpxfont(16),
          color: '#000',
        }}
      >
        <span style={{ flex: 1, textAlign: 'left' }}>{p.label}</span>
        <span
          data-testid="colour-swatch"
          data-colour={OtherUtil.getARGBFromColor(p.colour)}
          style={{
            width: rpx(30),
            height: rpx(30),
            borderRadius: rpx(4),
            background: argb(p.colour),
            border: '1px solid #e0e0e0',
          }}
        />
      </button>
      {open && (
        <div style={{ padding: `0 ${rpx(12)}px ${rpx(12)}px` }}>
          <div style={{ fontSize: rpxfont(14), margin: `${rpx(4)}px 0 ${rpx(8)}px` }}>
            {p.heading}
          </div>
          <div role="group" aria-label={p.heading} style={grid()}>
            {primaryColours.map((c) => (
              <Swatch
                key={c.name}
                colour={c.main}
                size={rpx(40)}
                selected={primary === c}
                onPick={() => {
                  // Keeps the palette entry itself, because the selected swatch is found by
                  // identity (`primary === c`).
                  setPrimary(c);
                  p.onPick(c.main);
                }}
              />
            ))}
          </div>
          {primary && (
            <>
              <div style={{ fontSize: rpxfont(14), margin: `${rpx(12)}px 0 ${rpx(8)}px` }}>
                {p.shadeHeading}
              </div>
              <div role="group" aria-label={p.shadeHeading} style={grid()}>
                {primary.shades.map((shade) => (
                  <Swatch
                    key={shade}
                    colour={shade}
                    size={rpx(32)}
                    selected={shade === p.colour >>> 0}
                    onPick={() => p.onPick(shade)}
                  />
                ))}
              </div>
            </>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * A function, so `rpx` runs at each render and not while the module loads. Being called only
 * during rendering, it can be declared below the component.
 */
const grid = () => ({ display: 'flex', flexWrap: 'wrap', gap: rpx(10) }) as const;
