/*
 * Draws a download as a button whose fill grows with the progress, and turns taps into calls on
 * the download manager. The action, label, icon and caption are worked out afresh from the task on
 * every render, with nothing kept in the component. One action value picks both the label and the
 * call a tap makes, so the two cannot drift apart. The face is drawn twice, in the brand colour
 * and in white inside the clipped fill, so the text changes colour right at the fill's edge.
 */
import { useSyncExternalStore } from 'react';
import { rpx, rpxfont } from '@/global';
import type { ApkDownloadManager, ApkDownloadTask } from '@/manager/ApkDownloadManager';
import { argb, Colors } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import { pillAction, pillCaption, pillLabel } from './downloadPill';

/**
 * The button's pale background is this same colour (0, 47, 167) written out by hand at 0.18
 * opacity, so the two must change together.
 */
const brand = 0xff002fa7;

/**
 * Both spans are placed absolutely, so the face needs a positioned parent that gives it a height.
 * The two copies overlap exactly because the button and its fill have the same box.
 */
function PillFace({
  label,
  icon,
  color,
}: {
  label: string;
  icon: 'pause' | 'play';
  color: number;
}) {
  return (
    <>
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: rpx(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon
          icon={icon === 'pause' ? Icons.pause : Icons.playArrow}
          size={rpx(20)}
          color={color}
        />
      </span>
      <span
        style={{
          position: 'absolute',
          right: rpx(18),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          color: argb(color),
          fontSize: rpxfont(16),
          fontWeight: 400,
        }}
      >
        {label}
      </span>
    </>
  );
}

/**
 * The Android button while its game has a download task: a pill filling with the progress,
 * its taps pausing, resuming or installing, and a caption chip under it.
 */
export function DownloadProgressPill({
  manager,
  task,
}: {
  manager: ApkDownloadManager;
  task: ApkDownloadTask;
}) {
  // The returned snapshot is not used; the call is here so that a change in the manager redraws
  // the pill. React compares snapshots by identity, so getSnapshot has to return a new value when
  // a task changes.
  useSyncExternalStore(manager.subscribe, manager.getSnapshot);
  const action = pillAction(task);
  const label = pillLabel(action);
  const icon = action === 'pause' ? 'pause' : 'play';
  // Keeps the clip between 0% and 100%: a progress of 0.25 cuts 75% off the right, and 1.2 counts
  // as 1 and cuts nothing.
  const p = Math.min(1, Math.max(0, task.progress));
  const caption = pillCaption(task);
  // Resuming is the fallback for every action but pause and install. Nothing is awaited; the pill
  // changes when the manager notifies its subscribers.
  const onTap = () => {
    if (action === 'pause') manager.pause(task.gameId);
    else if (action === 'install') void manager.install(task.gameId);
    else void manager.resume(task.gameId);
  };
  return (
    <div>
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: rpx(50),
          borderRadius: rpx(25),
          overflow: 'hidden',
          border: 'none',
          padding: 0,
          background: 'rgba(0, 47, 167, 0.18)',
        }}
      >
        <PillFace label={label} icon={icon} color={brand} />
        {/* The filled part, with the face drawn again in white and clipped to it. */}
        <span
          data-testid="download-pill-fill"
          style={{
            position: 'absolute',
            inset: 0,
            background: argb(brand),
            clipPath: `inset(0 ${(1 - p) * 100}% 0 0)`,
          }}
        >
          <PillFace label={label} icon={icon} color={Colors.white} />
        </span>
      </button>
      {caption !== '' && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: rpx(8) }}>
          <span
            style={{
              color: argb(0xff777777),
              fontSize: rpxfont(12),
              background: '#F5F5F5',
              borderRadius: rpx(12),
              padding: `${rpx(2)}px ${rpx(10)}px`,
            }}
          >
            {caption}
          </span>
        </div>
      )}
    </div>
  );
}
