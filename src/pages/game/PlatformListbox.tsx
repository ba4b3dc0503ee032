/*
 * Draws a platform picker as a button plus a list that is mounted only while open. The chosen code
 * belongs to the caller: a pick goes out through onChange, and the button changes when the new
 * value comes back as a prop. The button and the rows draw a code through the same Entry, which
 * joins an icon to a label from platformLabel. Only the open state is kept here.
 */
import { useState } from 'react';
import androidSvg from '@material-design-icons/svg/filled/android.svg';
import computerSvg from '@material-design-icons/svg/filled/computer.svg';
import arrowDropDownSvg from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import circleOutlineSvg from '@material-design-icons/svg/outlined/radio_button_unchecked.svg';
import { lang, rpx, rpxfont } from '@/global';
import { argb } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { Icon, type IconData } from '@/widget/core/Icon';
import { platformLabel } from './sevenDayRules';

/**
 * Drawn in the units of the 24 by 24 viewBox used below, so the icon scales with its size while
 * these numbers stay fixed.
 */
const apple =
  'M16.4 12.6c0-2.5 2-3.7 2.1-3.8-1.2-1.7-3-1.9-3.6-2-1.5-.2-3 .9-3.8.9-.8 0-2-.9-3.3-.9C6.1 6.9 4.5 7.9 3.6 9.4c-1.8 3.1-.5 7.8 1.3 10.3.9 1.2 1.9 2.6 3.2 2.6 1.3-.1 1.8-.8 3.3-.8 1.6 0 2 .8 3.4.8 1.4 0 2.3-1.3 3.1-2.5 1-1.4 1.4-2.8 1.4-2.9-.1 0-2.9-1.1-2.9-4.3zM13.9 5.2c.7-.9 1.2-2 1-3.2-1 .1-2.3.7-3 1.6-.6.7-1.2 1.9-1.1 3.1 1.2.1 2.3-.6 3.1-1.5z';

/**
 * Code 1 is drawn as inline SVG, the other codes through Icon.
 */
function PlatformIcon({ platform, size }: { platform: number; size: number }) {
  if (platform === 1) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
        <path d={apple} fill="#333" />
      </svg>
    );
  }
  // The last branch is the fallback: a code such as 4 fails the tests for 1, 2 and 3 and gets the
  // computer icon, so no code is left without one.
  const icon: IconData =
    platform === 2
      ? { name: 'android', src: androidSvg }
      : platform === 3
        ? { name: 'radio_button_unchecked', src: circleOutlineSvg }
        : { name: 'computer', src: computerSvg };
  // Colours are alpha first, then red, green and blue: 0xff333333 is the same opaque dark grey as
  // the "#333" of the inline icon.
  return <Icon icon={icon} size={size} color={platform === 2 ? 0xff3ddc84 : 0xff333333} />;
}

/**
 * The translated flag marks a text that has to go through lang; any other label is shown exactly
 * as platformLabel gives it.
 */
function labelOf(platform: number): string {
  const label = platformLabel(platform);
  return label.translated ? lang(label.text) : label.text;
}

/**
 * The label never wraps, so a long one widens its row instead of adding a second line.
 */
function Entry({ platform }: { platform: number }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: rpx(6) }}>
      <PlatformIcon platform={platform} size={rpx(18)} />
      <span style={{ fontSize: rpxfont(15), color: '#333', whiteSpace: 'nowrap' }}>
        {labelOf(platform)}
      </span>
    </span>
  );
}

export interface PlatformListboxProps {
  /** The offered codes, in the server's order; one entry each. */
  platforms: readonly number[];
  /**
   * May be a code that is not in platforms: the button still shows it, and no row is marked as
   * selected.
   */
  value: number;
  onChange: (platform: number) => void;
}

/**
 * The platform choice: a button showing the value that will be sent, and a list of entries with
 * their icons (a native select holds no icons, and would show its first entry for a value that
 * matches none).
 */
export function PlatformListbox({ platforms, value, onChange }: PlatformListboxProps) {
  const [open, setOpen] = useState(false);
  // Closes the list before telling the caller. Picking the row that is already selected calls
  // onChange too, with the same code.
  const pick = (platform: number) => {
    setOpen(false);
    onChange(platform);
  };
  // This relative box anchors the absolute list. While open, a transparent layer over the whole
  // window at zIndex 1 turns a tap elsewhere into a close, and the list sits above it at 2 so its
  // rows stay tappable. Row keys join code and position, so a repeated code still gets a key of
  // its own.
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        onKeyDown={(e) => {
          // Opening does not move the focus into the list, so Escape has to be heard on the button
          // as well as on the rows.
          if (e.key === 'Escape') setOpen(false);
        }}
        style={{
          ...buttonReset,
          display: 'flex',
          alignItems: 'center',
          gap: rpx(2),
          height: rpx(36),
          padding: `0 ${rpx(8)}px 0 ${rpx(14)}px`,
          background: argb(0xffd9e3fb),
          borderRadius: `${rpx(18)}px 0 0 ${rpx(18)}px`,
        }}
      >
        <Entry platform={value} />
        <Icon
          icon={{ name: 'arrow_drop_down', src: arrowDropDownSvg }}
          size={rpx(22)}
          color={0xff333333}
        />
      </button>
      {open && (
        <>
          <div
            aria-hidden
            onClick={() => setOpen(false)}
            style={{ position: 'fixed', inset: 0, zIndex: 1 }}
          />
          <ul
            role="listbox"
            style={{
              position: 'absolute',
              right: 0,
              top: rpx(40),
              zIndex: 2,
              margin: 0,
              padding: `${rpx(4)}px 0`,
              listStyle: 'none',
              background: '#fff',
              borderRadius: rpx(8),
              boxShadow: '0 4px 16px rgba(0, 0, 0, 0.16)',
              minWidth: rpx(130),
            }}
          >
            {platforms.map((platform, i) => (
              <li
                key={`${platform}-${i}`}
                role="option"
                aria-selected={platform === value}
                tabIndex={0}
                onClick={() => pick(platform)}
                onKeyDown={(e) => {
                  // A list item has no keyboard click of its own as a button has, so Enter and
                  // Space are mapped to a pick by hand.
                  if (e.key === 'Enter' || e.key === ' ') pick(platform);
                  if (e.key === 'Escape') setOpen(false);
                }}
                style={{
                  padding: `${rpx(10)}px ${rpx(14)}px`,
                  cursor: 'pointer',
                  background: platform === value ? argb(0xffeef2fd) : undefined,
                }}
              >
                <Entry platform={platform} />
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
