/*
 * Draws the common shell and the small controls that the profile editors are assembled from. The
 * components declare no state of their own: what they show comes in through props and taps go back
 * out through callbacks, so decisions about cool-downs, limits and sending stay with the calling
 * page. Closing a page goes through the route scope around it, or through the widget host when
 * there is none.
 */
import type { ReactNode } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { Icon, Icons } from '@/widget/core/Icon';
import { NormalButton } from '@/widget/core/NormalButton';
import { useRouteScope } from '@/widget/core/RouteScope';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import { formatCd } from './profileEditRules';

/** Closes the page that draws it, once; a page already gone is left alone. */
export function useClosePage(): () => void {
  // The scope is read while rendering, as a hook must be, but the returned function may run much
  // later, for example once a reply has arrived.
  const route = useRouteScope();
  return () => (route ? route.pop() : getWidgetHost().popRoute());
}

export function hideKeyboard(): void {
  // `activeElement` can be null or an element that is not an `HTMLElement`; the check skips both,
  // so this may be called with nothing focused.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * "提交" in the title bar: its colours are all that `enabled` changes; every tap past the 1 s
 * throttle reaches the page, which checks for itself.
 */
export function SubmitButton({
  enabled,
  title = '提交',
  onPressed,
}: {
  enabled: boolean;
  /**
   * Passed untranslated, since `lang` is applied below.
   */
  title?: string;
  onPressed: () => void;
}) {
  return (
    <NormalButton
      title={lang(title)}
      fontSize={rpxfont(16)}
      textColor={enabled ? 0xffffffff : Colors.grey}
      backgroundColor={enabled ? Colors.brand : 0xfff5f5f7}
      width={rpx(70)}
      height={rpx(35)}
      round
      throttle
      onPressed={onPressed}
    />
  );
}

/** A secondary page: kept `rpx(10)` below the top, the title bar, the body on the page colour. */
export function EditFrame({
  page,
  title,
  right,
  titleLeading,
  children,
  onBodyTap,
  background = Colors.pageBackground,
}: {
  page: string;
  title: string;
  right?: ReactNode;
  titleLeading?: ReactNode;
  children: ReactNode;
  /**
   * Receives the element actually hit, so a page can tell a tap on blank space from one on a
   * control. Title bar taps don't arrive here, because the bar sits outside the body.
   */
  onBodyTap?: (target: EventTarget) => void;
  background?: number;
}) {
  // The larger of the safe-area inset and `rpx(10)` pads the top, so a device without an inset
  // still gets the gap. `minHeight: 0` lets the body shrink below its content and scroll by
  // itself; without it a long body could outgrow the column.
  return (
    <div
      data-page={page}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: `max(env(safe-area-inset-top), ${rpx(10)}px)`,
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={title}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        rightWidget={right}
        titleLeading={titleLeading}
      />
      <div
        onClick={onBodyTap ? (e) => onBodyTap(e.target) : undefined}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: argb(background) }}
      >
        {children}
      </div>
    </div>
  );
}

/** Empties a field; shown while it holds text. */
export function ClearButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={lang('清除')}
      onClick={onTap}
      style={{
        ...buttonReset,
        width: rpx(30),
        height: rpx(30),
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <img src={assetUrl('assets/images/edit_delete.png')} alt="" style={{ width: rpx(24) }} />
    </button>
  );
}

/** The cool-down badge and its reset icon. */
export function CdBadge({ seconds, onReset }: { seconds: number; onReset: () => void }) {
  // It draws whatever it is given, so 0 seconds would read 00:00:00:00 and hiding the badge is up
  // to the caller. Equal-width digits keep the text from shifting as it counts down.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: rpx(6) }}>
      <span
        data-testid="cd-badge"
        style={{
          color: '#fff',
          background: argb(0xff2563eb),
          borderRadius: rpx(6),
          padding: `${rpx(2)}px ${rpx(6)}px`,
          fontSize: rpxfont(14),
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {formatCd(seconds)}
      </span>
      <button
        type="button"
        aria-label={lang('重置')}
        onClick={onReset}
        style={{
          ...buttonReset,
          width: rpx(36),
          height: rpx(36),
          borderRadius: '50%',
          background: argb(0xff2563eb),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon icon={Icons.replay} size={rpx(24)} color={0xffffffff} />
      </button>
    </span>
  );
}
