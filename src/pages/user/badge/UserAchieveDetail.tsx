/*
 * Shows one achievement with its picture, name and description, followed by either a wear button
 * and the obtained date, or a progress bar with its count. A tap hands the shared achievement to
 * toggleEquip together with a callback; that callback redraws this view while it is mounted and
 * always calls onRefresh. The worn state is read from the shared object on each render, so there
 * is no second copy here to keep in step.
 */
import { useEffect, useReducer, useRef } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import type { AchieveModel } from '@/model/UserBadgeModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { DialogUtil } from '@/util/DialogUtil';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb } from '@/widget/core/color';
import { achieveCountText, achieveProgress, obtainedLine } from './badgeRules';
import { BadgeIcon } from './BadgeIcon';
import { BadgeProgress } from './BadgeProgress';
import { toggleEquip } from './toggleEquip';

export interface UserAchieveDetailProps {
  login: YarvLogin;
  /** Shared with the badge page, which sees the worn flag this view changes. */
  achieve: AchieveModel;
  /**
   * Chooses the lower half: true gives the button and date, false the progress bar. It is the
   * caller's decision and is not derived from the achievement.
   */
  obtained: boolean;
  onRefresh: () => void;
}

const brand = 0xff002fa7;
const purple = 0xff6c29d9;

/** One achievement in the badge dialog; an obtained one is worn or taken off here. */
export function UserAchieveDetail({ login, achieve, obtained, onRefresh }: UserAchieveDetailProps) {
  // The worn flag changes inside an object whose reference stays the same, which React does not
  // notice. Raising this counter forces the render that picks up the new flag.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open = useRef(true);
  // The flag is set again in the effect body, not only at creation, because React's strict mode
  // runs the cleanup and then the effect once more in development; otherwise it would stay false
  // in a view that is still mounted.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const onToggle = () =>
    void toggleEquip(login, achieve, HomeApi, DialogUtil, () => {
      // The callback may arrive after the dialog has closed. The redraw is then skipped, but
      // onRefresh still runs, since the badge page shows the same flag.
      if (open.current) redraw();
      onRefresh();
    });
  // Any non-zero state offers taking off, while the tag on the picture needs exactly 1. A state of
  // 2 therefore shows the take-off button without the tag.
  const worn = achieve.isEquipped !== 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(5) }}>
      <div style={{ position: 'relative' }}>
        <BadgeIcon url={achieve.badge.icon} size={rpx(200)} />
        {achieve.isEquipped === 1 && (
          <span
            style={{
              position: 'absolute',
              bottom: 0,
              left: '50%',
              translate: '-50% 0',
              background: argb(purple),
              color: '#fff',
              fontSize: rpxfont(12),
              borderRadius: rpx(6),
              padding: `${rpx(2)}px ${rpx(8)}px`,
              whiteSpace: 'nowrap',
            }}
          >
            {lang('已佩戴')}
          </span>
        )}
      </div>
      <div style={{ color: '#000', fontWeight: 700, fontSize: rpxfont(20) }}>
        {achieve.badge.name}
      </div>
      <div style={{ color: '#888', fontSize: rpxfont(14), textAlign: 'center' }}>
        {achieve.description}
      </div>
      {obtained ? (
        <>
          <button
            type="button"
            onClick={onToggle}
            style={{
              ...buttonReset,
              width: `calc(100% - ${2 * rpx(40)}px)`,
              marginTop: rpx(10),
              height: rpx(40),
              borderRadius: rpx(20),
              boxSizing: 'border-box',
              border: `1px solid ${argb(brand)}`,
              background: worn ? 'transparent' : argb(brand),
              color: worn ? argb(brand) : '#fff',
              fontSize: rpxfont(16),
            }}
          >
            {worn ? lang('卸下') : lang('佩戴')}
          </button>
          <div style={{ marginTop: rpx(40), color: '#888', fontSize: rpxfont(14) }}>
            {obtainedLine(achieve.obtainedAt)}
          </div>
        </>
      ) : (
        <div style={{ alignSelf: 'stretch', margin: `0 ${rpx(40)}px`, textAlign: 'center' }}>
          <BadgeProgress value={achieveProgress(achieve)} />
          <div style={{ color: '#888', fontSize: rpxfont(11), marginTop: rpx(4) }}>
            {achieveCountText(achieve)}
          </div>
        </div>
      )}
    </div>
  );
}
