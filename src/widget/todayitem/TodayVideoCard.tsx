/*
 * Shows a cover image with a round play button and swaps both for a video player once the server
 * has given an address. One phase value drives it: a tap moves it from cover to asking, and the
 * answer moves it on to playing, or back to cover when no address came. While asking, the button
 * stays in place with a spinner as its content.
 */
import { useEffect, useRef, useState } from 'react';
import { lang } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import { RemoteImage } from '@/widget/core/RemoteImage';

export interface TodayVideoCardProps {
  /** The card's id, by which the server gives the video's address. */
  id: number;
  coverUrl: string;
  width: number;
  height: number;
}

/**
 * Inline styles cannot hold keyframes, so the card renders this text in a style element; the name
 * must match the spinner's animation.
 */
const spinKeyframes = '@keyframes qyj-today-spin { to { transform: rotate(360deg); } }';

type Phase = { kind: 'cover' } | { kind: 'asking' } | { kind: 'playing'; src: string };

/** The video of a Today card: its cover and a play button; a tap asks for the video and plays it. */
export function TodayVideoCard({ id, coverUrl, width, height }: TodayVideoCardProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'cover' });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development; without it the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const play = async () => {
    // A tap while a request is running does nothing, so one request is out at a time.
    if (phase.kind !== 'cover') return;
    setPhase({ kind: 'asking' });
    const src = await HomeApi.getTodayVideo(id);
    if (!mounted.current) return;
    // An empty answer goes back to the cover, where another tap can ask again.
    setPhase(src ? { kind: 'playing', src } : { kind: 'cover' });
  };

  if (phase.kind === 'playing')
    return (
      <video
        src={phase.src}
        controls
        autoPlay
        playsInline
        style={{ width, height, background: '#000', display: 'block' }}
      />
    );
  // A quarter of the shorter edge: a 320 by 180 card gets a button of 45, placed at left 137.5 and
  // top 67.5.
  const side = Math.min(width, height) / 4;
  return (
    <div style={{ position: 'relative', width, height, background: '#000' }}>
      <RemoteImage
        url={coverUrl}
        width={width}
        height={height}
        fit="cover"
        alignment="center"
        placeholder={<div style={{ width, height, background: '#000' }} />}
      />
      <button
        type="button"
        aria-label={lang('播放')}
        onClick={(event) => {
          // Keeps the tap from also triggering a click handler on an element around the card.
          event.stopPropagation();
          void play();
        }}
        style={{
          position: 'absolute',
          left: (width - side) / 2,
          top: (height - side) / 2,
          width: side,
          height: side,
          borderRadius: '50%',
          border: '2px solid #fff',
          background: 'rgba(0,0,0,0.4)',
          color: '#fff',
          fontSize: side / 2.4,
          cursor: 'pointer',
        }}
      >
        {phase.kind === 'asking' ? (
          <span
            role="progressbar"
            aria-label={lang('加载中...')}
            style={{
              display: 'inline-block',
              width: side / 2,
              height: side / 2,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: '2px solid #fff',
              borderRightColor: 'transparent',
              animation: 'qyj-today-spin 0.9s linear infinite',
            }}
          />
        ) : (
          '▶'
        )}
      </button>
      <style>{spinKeyframes}</style>
    </div>
  );
}
