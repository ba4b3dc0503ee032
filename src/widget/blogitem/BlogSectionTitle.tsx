import { isMultiColumn, rpx, rpxfont, rpxspace } from '@/global';

/** A feed section's bold title; a multi-column screen gets the same space below as above. */
export function BlogSectionTitle({ title }: { title: string }) {
  const gap = rpx(12);
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        background: '#fff',
        color: '#000',
        fontWeight: 700,
        fontSize: rpxfont(20),
        padding: `${gap}px 0 ${isMultiColumn() ? gap : 0}px ${rpxspace()}px`,
      }}
    >
      {title}
    </div>
  );
}
