/*
 * Turns a topic's status number into a small coloured label through a lookup table.
 */
import { lang, rpx, rpxfont } from '@/global';
import { argb } from '@/widget/core/color';

const signs: Record<number, [string, number]> = {
  1: ['新', 0xffe14f41],
  2: ['热', 0xfff1b144],
  3: ['爆', 0xffb02a5a],
};

/** A topic's status chip; other statuses take no space. */
export function TopicSign({ status }: { status: number }) {
  // The Record type hides that a missing key gives undefined; a status such as 0 or 4 ends at the
  // check below.
  const sign = signs[status];
  if (sign === undefined) return null;
  return (
    <span
      style={{
        display: 'inline-block',
        padding: `0 ${rpx(4)}px`,
        borderRadius: rpx(4),
        background: argb(sign[1]),
        color: '#fff',
        fontSize: rpxfont(12),
        lineHeight: 1.4,
        textAlign: 'center',
      }}
    >
      {lang(sign[0])}
    </span>
  );
}
