/*
 * Draws the composer's title bar and holds the chosen kind, the state of "发布" and whether the kind
 * may still change. Props give the first values; afterwards the page steers the bar through the
 * controller, and the bar reports a picked kind through `onChangeType`. Picking runs through a
 * bottom sheet whose promise yields the chosen index. The layout itself belongs to
 * `WriteHeadFrame`.
 */
import { useState } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import type { YarvLogin } from '@/model/YarvLogin';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';
import { argb } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import { NormalButton } from '@/widget/core/NormalButton';
import { useControllerTarget } from '@/widget/core/useControllerTarget';
import type { UpdateStateTwoController } from '@/widget/core/UpdateStateTwoController';
import { WriteHeadFrame } from './WriteHeadFrame';
import { kindTitles, menuKinds } from './writeKinds';

export interface BlogWriteHeadWidgetProps {
  login: YarvLogin;
  /**
   * The kind's title index (0 short post, 1 article, 2 vote, 3 lottery, 4 video), or null
   * while the kind is open; read once, when the bar starts.
   */
  writeType: number | null;
  /** A kind picked in the menu, by its index. */
  onChangeType: (index: number) => void;
  onSend: () => void;
  onClose: () => void;
  controller: UpdateStateTwoController;
  /** The first state of "发布"; read once. */
  canSend: boolean;
  /** Indexes of the kinds the page can write, for the kind menu. */
  availableKinds: ReadonlySet<number>;
}

/** The composer's title bar: close, the kind's title with the kind menu while it is open, "发布". */
export function BlogWriteHeadWidget(p: BlogWriteHeadWidgetProps) {
  // The kind is open only when the page named none. A later change of `writeType` is not followed.
  const [kindOpen, setKindOpen] = useState(p.writeType === null);
  // `??` rather than `||` states that only null falls back; an open kind starts under title 0.
  const [typeIndex, setTypeIndex] = useState(p.writeType ?? 0);
  const [canSend, setCanSend] = useState(p.canSend);
  // Set once by `updateState2` and never cleared, so the kind cannot open again while the bar is
  // mounted.
  const [typeFixed, setTypeFixed] = useState(false);

  useControllerTarget(p.controller, {
    // Anything but a strict true greys the button, since the controller's value is untyped.
    updateState1: (value: unknown) => setCanSend(value === true),
    updateState2: () => {
      // Calls after the first, or on a kind that was fixed from the start, change nothing.
      if (typeFixed || !kindOpen) return;
      setTypeFixed(true);
      setKindOpen(false);
    },
  });

  const openMenu = () => {
    // The entries are computed on each opening, so they follow the current login and available
    // kinds.
    const entries = menuKinds(p.login.powerUser === 1, p.availableKinds);
    void showModalBottomSheet<number>(
      (route) => (
        <KindMenu entries={entries} onPick={(i) => route.pop(i)} onCancel={() => route.pop()} />
      ),
      { background: 0xfff5f4f9, topRadius: rpx(15) },
    ).then((picked) => {
      // The cancel entry pops the sheet without a value, so the kind and title stay as they were
      // and the page is not told.
      if (picked === undefined) return;
      setTypeIndex(picked);
      p.onChangeType(picked);
    });
  };

  // The frame's title layer ignores pointer events, so the arrow button turns them back on for
  // itself; without that it could not be tapped.
  return (
    <WriteHeadFrame onClose={p.onClose} canSend={canSend} onSend={p.onSend}>
      <h1 style={{ margin: 0, fontSize: rpx(20), fontWeight: 700, color: '#000' }}>
        {lang(kindTitles[typeIndex])}
      </h1>
      {kindOpen && (
        <button
          type="button"
          aria-label={lang('切换类型')}
          onClick={openMenu}
          style={{
            border: 0,
            padding: `${rpx(2)}px 0 0 ${rpx(2)}px`,
            background: 'transparent',
            display: 'flex',
            pointerEvents: 'auto',
          }}
        >
          <Icon icon={Icons.expandMore} size={rpx(23)} color={0xff000000} />
        </button>
      )}
    </WriteHeadFrame>
  );
}

/**
 * Lists the kinds by their title index and hands back that index, not the row's position, as
 * `entries` may skip kinds.
 */
function KindMenu(p: { entries: number[]; onPick: (index: number) => void; onCancel: () => void }) {
  const entry = (label: string, onTap: () => void, divider: boolean) => (
    <div key={label} style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
      {divider && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: rpxspace(),
            right: rpxspace(),
            height: rpx(1),
            background: argb(0x10666666),
          }}
        />
      )}
      <NormalButton
        title={lang(label)}
        fontSize={rpxfont(20)}
        fontWeight={400}
        textColor={0xff000000}
        width={window.innerWidth - 2 * rpxspace()}
        height={rpx(60)}
        round
        onPressed={onTap}
      />
    </div>
  );
  // The first row has no divider above it (`n > 0`), and the cancel entry is set apart by a
  // thicker band instead. The bottom padding keeps it clear of the device's safe area.
  return (
    <div role="menu" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {p.entries.map((i, n) => entry(kindTitles[i], () => p.onPick(i), n > 0))}
      <div style={{ height: rpx(10), background: argb(0x10666666) }} />
      {entry('取消', p.onCancel, false)}
    </div>
  );
}
