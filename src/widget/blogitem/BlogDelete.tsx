import { rpx, rpxfont, rpxspace } from '@/global';

/** The light grey box that stands for a post that no longer exists. */
export function BlogDelete({ text }: { text: string }) {
  return (
    <div
      style={{
        marginRight: rpxspace(),
        marginBottom: rpx(5),
        padding: `${rpx(15)}px`,
        background: '#F5F5F5',
        color: '#999',
        textAlign: 'center',
        fontSize: rpxfont(16),
        borderRadius: rpx(4),
      }}
    >
      {text}
    </div>
  );
}
