import { rpx, rpxfont } from '@/global';

/** A centred grey tip line under a list; callers pass their own `lang()` text. */
export function LoadMoreTips({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <div
      style={{
        textAlign: 'center',
        color: '#999',
        fontSize: rpxfont(fontSize),
        padding: `${rpx(10)}px 0`,
      }}
    >
      {text}
    </div>
  );
}
