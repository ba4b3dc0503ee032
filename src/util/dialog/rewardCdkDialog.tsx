/*
 * Shows a won reward, with its redemption code if there is one, in an overlay entry of its own.
 * `showRewardCDK` owns the life of that entry: it creates it, inserts it, registers for the back
 * action and undoes these steps in a single `close`. The barrier, both buttons and the back action
 * all end in that function, and its boolean result decides whether the confirm callback may run.
 * The components below it only lay out what they are given, in one of two forms depending on
 * whether a code exists.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont } from '@/global';
import type { RewardItemModel } from '@/model/game_activity_models/RewardItemModel';
import { addBackInterceptor } from '@/routers/backInterceptors';
import { createOverlayEntry, type OverlayEntry } from '@/routers/Overlay';
import { assetUrl } from '@/widget/core/assets';
import { argb } from '@/widget/core/color';
import { DashedBorder } from '@/widget/core/DashedBorder';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { ConfettiBurst } from '@/widget/effect/ConfettiBurst';
import { DialogPopAlign } from './DialogPop';
import { DialogButton, DialogButtonColor } from './dialogButton';
import { rewardCodeFontSize, shownRewardCode } from './rewardCode';

const brand = 0xff002fa7;
/**
 * Stands in when a reward has no image address at all.
 */
const badImage = 'assets/images/bad_image.jpg';

export interface RewardCdkOptions {
  /** Adds a cancel button that only closes. */
  cancel_btn?: string | null;
  /**
   * Off unless it is exactly true.
   */
  showConfetti?: boolean;
  /**
   * Colours the confirm button only and falls back to blue; the cancel button keeps the brand
   * colour.
   */
  sure_color?: DialogButtonColor;
}

/**
 * `size` is already scaled, so callers pass `rpx(45)` and not 45.
 */
function rewardImage(url: string, size: number): ReactNode {
  // An empty address goes straight to the bundled picture, so `RemoteImage` is never asked to load
  // one.
  if (url === '') {
    return (
      <img
        src={assetUrl(badImage)}
        alt=""
        width={size}
        height={size}
        style={{ objectFit: 'cover', display: 'block', pointerEvents: 'none' }}
      />
    );
  }
  // The wrapper keeps the square's size fixed and lets no pointer event reach the picture, as the
  // bundled image above does for itself.
  return (
    <div style={{ width: size, height: size, pointerEvents: 'none' }}>
      <RemoteImage
        url={url}
        width={size}
        height={size}
        fit="cover"
        alignment="center"
        placeholder={<div style={{ width: size, height: size, background: argb(0xfff5f5f5) }} />}
      />
    </div>
  );
}

/**
 * With a code beside it the thumb must be compact: a picture of 45 and the name share the 95 box.
 * Without one, the picture fills the box and the name moves below.
 */
function RewardThumb({ reward, hasCode }: { reward: RewardItemModel; hasCode: boolean }) {
  const box = {
    width: rpx(95),
    height: rpx(95),
    flex: 'none',
    boxSizing: 'border-box',
    background: argb(0xffe7ecf9),
    borderRadius: rpx(10),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  } as const;
  const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  if (hasCode) {
    return (
      <div style={{ ...box, gap: rpx(5) }}>
        <div style={{ marginTop: rpx(5) }}>{rewardImage(reward.itemImage, rpx(45))}</div>
        <div
          style={{ ...ellipsis, maxWidth: '100%', color: argb(0xff777777), fontSize: rpxfont(12) }}
        >
          {reward.itemName}
        </div>
      </div>
    );
  }
  // The name may be as wide as the card's inside: 350 less 20 of padding on each side leaves 310.
  // A change to the card's width or padding has to be carried over here.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(4) }}>
      <div style={box}>{rewardImage(reward.itemImage, rpx(95))}</div>
      <div style={{ ...ellipsis, maxWidth: rpx(310), color: '#000', fontSize: rpxfont(16) }}>
        {reward.itemName}
      </div>
    </div>
  );
}

/**
 * Takes what the thumb leaves: of the 310 inside the card, 95 go to the box and 20 to the gap, so
 * 195 remain. `minWidth: 0` lets the column shrink to that, and the code then breaks at any
 * character.
 */
function CodeColumn({ code }: { code: string }) {
  // Only the drawn text is shortened; `code` itself stays whole. The font size is worked out from
  // the whole code, not from the cut text, and the extra hint appears only when something was cut.
  const shown = shownRewardCode(code);
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: rpx(8),
      }}
    >
      <div style={{ fontWeight: 700, color: argb(0xff2f2f2f), fontSize: rpxfont(16) }}>
        {lang('礼包兑换码')}
      </div>
      <DashedBorder
        strokeWidth={rpx(2)}
        radius={rpx(4)}
        color={0xff7b90c8}
        padding={{ left: rpx(12), right: rpx(12), top: rpx(8), bottom: rpx(8) }}
      >
        <span
          data-testid="reward-code"
          style={{
            fontWeight: 700,
            color: argb(brand),
            fontSize: rpxfont(rewardCodeFontSize(code)),
            overflowWrap: 'anywhere',
          }}
        >
          {shown.text}
        </span>
      </DashedBorder>
      {shown.cut && (
        <div style={{ color: argb(0xff777777), fontSize: rpxfont(12), textAlign: 'center' }}>
          {lang('兑换码过长，仅显示开头，复制可得完整兑换码')}
        </div>
      )}
      <div style={{ color: argb(0xffff0000), fontSize: rpxfont(12), textAlign: 'center' }}>
        {`(${lang('请勿泄露兑换码以免被他人领取')})`}
      </div>
    </div>
  );
}

/**
 * An empty `code` stands for a reward without one, and an empty `okText` for the default label.
 * The two handlers are expected to close the dialog, since the card cannot do so itself.
 */
interface CardProps {
  title: string;
  reward: RewardItemModel;
  code: string;
  okText: string;
  options: RewardCdkOptions;
  onConfirm: () => void;
  onCancel: () => void;
}

function RewardCard(p: CardProps) {
  // This one test drives the whole layout: it selects the form of the thumb, adds the code column,
  // and centres the thumb when it is alone. The confetti is laid over the card but takes no
  // pointer events, so the buttons under it stay usable.
  const hasCode = p.code !== '';
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={p.title}
      style={{
        position: 'relative',
        width: rpx(350),
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: rpx(20),
        padding: `${rpx(10)}px ${rpx(20)}px ${rpx(15)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: rpx(20),
      }}
    >
      <div
        style={{
          margin: `${rpx(10)}px 0`,
          color: '#000',
          fontWeight: 700,
          fontSize: rpxfont(18),
          textAlign: 'center',
        }}
      >
        {p.title}
      </div>
      <div
        style={{
          display: 'flex',
          gap: rpx(20),
          alignItems: 'center',
          justifyContent: hasCode ? 'flex-start' : 'center',
        }}
      >
        <RewardThumb reward={p.reward} hasCode={hasCode} />
        {hasCode && <CodeColumn code={p.code} />}
      </div>
      <div style={{ display: 'flex', gap: rpx(20) }}>
        {p.options.cancel_btn != null && (
          <div style={{ flex: 1, paddingTop: rpx(10) }}>
            <DialogButton
              label={p.options.cancel_btn}
              background={brand}
              labelColor={0xffffffff}
              onPressed={p.onCancel}
            />
          </div>
        )}
        <div style={{ flex: 1, paddingTop: rpx(10) }}>
          <DialogButton
            label={p.okText === '' ? lang('确定') : p.okText}
            background={p.options.sure_color ?? DialogButtonColor.blue}
            labelColor={0xffffffff}
            onPressed={p.onConfirm}
          />
        </div>
      </div>
      {p.options.showConfetti === true && (
        <div
          data-testid="reward-confetti"
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          <ConfettiBurst durationMs={2000} count={40} origin={{ x: 0.45, y: -0.1 }} />
        </div>
      )}
    </div>
  );
}

/** The dimmed barrier fades in with the card's pop. */
function RewardLayer({ card, onBarrier }: { card: ReactNode; onBarrier: () => void }) {
  // The barrier and the card are siblings, so a click inside the card does not bubble to the
  // barrier's handler and close the dialog.
  const barrier = useRef<HTMLDivElement>(null);
  // The barrier is first rendered with opacity 0 and raised one animation frame later, since a CSS
  // transition needs an earlier value to start from. Rendered with 1 from the start, it would
  // appear without a fade.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Written to the element directly, without another render. The style prop keeps saying 0,
      // and as React writes only style values that changed, a later render does not undo this.
      if (barrier.current) barrier.current.style.opacity = '1';
    });
    // Drops the pending frame if the dialog goes before it has run.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={barrier}
        data-testid="reward-barrier"
        onClick={onBarrier}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.392)',
          opacity: 0,
          transition: 'opacity 200ms linear',
        }}
      />
      <DialogPopAlign>{card}</DialogPopAlign>
    </div>
  );
}

/**
 * The reward dialog. It lies in the overlay rather than on the route stack because a make-up
 * keeps the loading layer (which sits above every route) up until its session is saved, and
 * the dialog must be usable above it; the back action closes it as it would a dialog route.
 */
export function showRewardCDK(
  title: string,
  reward: RewardItemModel,
  code: string,
  onOk: () => void,
  okText: string,
  options: RewardCdkOptions = {},
): void {
  // Without an overlay nothing is shown and `onOk` is not called either, so callers cannot count
  // on it to continue their flow.
  const overlay = appNavigatorKey.currentState?.overlay;
  if (!overlay) return;
  // Both are filled in after `close` is defined, because the content needs `close` before its
  // entry can be created.
  let entry: OverlayEntry | null = null;
  let releaseBack: (() => void) | null = null;
  // Answers true only to the call that really removed the dialog. The barrier, the cancel button
  // and the back action ignore the answer; the confirm button relies on it.
  const close = (): boolean => {
    // The null test stops a second call after a close, and `contains` stops a call for an entry
    // that has left the overlay in another way.
    if (entry === null || !overlay.contains(entry)) return false;
    overlay.remove(entry);
    // Without this the interceptor would outlive the dialog and go on receiving back actions meant
    // for the page.
    releaseBack?.();
    entry = null;
    return true;
  };
  entry = createOverlayEntry(
    <RewardLayer
      onBarrier={close}
      card={
        <RewardCard
          title={title}
          reward={reward}
          code={code}
          okText={okText}
          options={options}
          onCancel={close}
          onConfirm={() => {
            // Of two quick taps only the first gets true, so the callback runs at most once. It
            // runs after the removal, when this dialog no longer covers anything it opens.
            if (close()) onOk();
          }}
        />
      }
    />,
    true,
  );
  overlay.insert(entry);
  // Registered only once the entry is in the overlay, so a back action always finds something to
  // close. Like the barrier, it closes without calling `onOk`.
  releaseBack = addBackInterceptor(() => void close());
}
