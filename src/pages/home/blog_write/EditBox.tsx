import { useLayoutEffect, useRef } from 'react';
import { rpx, rpxspace } from '@/global';
import { argb } from '@/widget/core/color';
import type { BlogWritePageState } from './BlogWritePageState';

/**
 * The body editor's box. `fill` stretches it over the page's free height (short posts and
 * articles); otherwise it starts at a minimum height, grows with its text and scrolls with the
 * rows below it.
 */
export function EditBox({
  state,
  placeholder,
  fill,
}: {
  state: BlogWritePageState;
  placeholder: string;
  fill: boolean;
}) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => state.editor.mount(host.current!), [state]);
  useLayoutEffect(() => {
    host.current?.querySelector('.ql-editor')?.setAttribute('data-placeholder', placeholder);
  }, [placeholder]);
  return (
    <div
      style={{
        ...(fill ? { flex: 1, minHeight: 0, overflowY: 'auto' } : { minHeight: rpx(300) }),
        margin: `${rpx(8)}px ${rpxspace()}px`,
        background: argb(0xfff7f7f7),
        borderRadius: rpx(10),
        flexShrink: 0,
      }}
    >
      <div
        ref={host}
        role="textbox"
        aria-label={placeholder}
        style={{ height: fill ? '100%' : undefined, minHeight: fill ? undefined : rpx(300) }}
      />
    </div>
  );
}
