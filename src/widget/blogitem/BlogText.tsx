import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { getWindowSize, lang, rpxfont } from '@/global';
import { RichtextBuilderPost, RichtextBuilderTitle } from '@/util/richtext_util/RichtextBuilder';
import type { TapStruck } from '@/util/richtext_util/TapStruck';
import { ArticlePictureContext } from '@/util/richtext_util/ArticlePicture';
import { articlePictureRenderer } from '@/widget/picture/articlePictureRenderer';
import { blogCardPages } from './BlogCardPages';
import { rewriteBodyText } from './blogTexts';
import { handleSpecialTap } from './tokenTap';

export const onTokenTap = (tap: TapStruck) =>
  handleSpecialTap(tap, blogCardPages(), getWindowSize().width);

function clamp(lines: number | null): CSSProperties {
  if (lines === null) return {};
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
}

/** A title line: mentions, chips and emoji only, no line limit. */
export function BlogTitle({
  text,
  fontSize,
  weight = 600,
  maxLines = null,
}: {
  text: string;
  fontSize: number;
  weight?: number;
  /** A list card cuts a title at this many lines, so that a hostile one cannot stretch the row. */
  maxLines?: number | null;
}) {
  if (text === '') return <div style={{ height: 0 }} />;
  const view = new RichtextBuilderTitle().build(
    text,
    { color: 0xff000000, fontSize: rpxfont(fontSize), fontWeight: weight },
    onTokenTap,
  );
  return <div style={{ ...clamp(maxLines), textAlign: 'left', fontWeight: weight }}>{view}</div>;
}

export interface BlogContentProps {
  text: string;
  fontSize: number;
  /** The forwarded post's text: 4 lines, no marker. */
  shared: boolean;
  detail: boolean;
  guide: boolean;
  /** The text column's width, which inline pictures fill. */
  width: number;
}

/** A body text, cut at 6 lines (4 when forwarded, none in detail) with "…全文" when it overflows. */
export function BlogContent({ text, fontSize, shared, detail, guide, width }: BlogContentProps) {
  const picture = useMemo(() => articlePictureRenderer(width), [width]);
  const box = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  const lines = detail ? null : shared ? 4 : 6;
  const marker = !shared && !detail;
  useLayoutEffect(() => {
    const el = box.current;
    if (!marker || el === null) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Read where the frame's layout is already done: a read here, for each card a list mounts,
    // would lay the whole page out again per commit.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [marker, text]);
  const builder = new RichtextBuilderPost();
  builder.setShowType(detail, guide);
  const size = rpxfont(fontSize);
  const view = builder.build(
    rewriteBodyText(text),
    { color: 0xff000000, fontSize: size, lineHeight: 1.6 },
    onTokenTap,
  );
  return (
    <div style={{ position: 'relative', textAlign: 'left' }}>
      <div
        ref={box}
        data-testid="blog-content"
        style={{ ...clamp(lines), fontSize: size, lineHeight: 1.6 }}
      >
        <ArticlePictureContext value={picture}>{view}</ArticlePictureContext>
      </div>
      {marker && overflows && (
        <span
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            background: '#fff',
            color: '#406CE3',
            fontSize: size,
            lineHeight: 1.6,
            paddingLeft: '0.3em',
          }}
        >
          {'…' + lang('全文')}
        </span>
      )}
    </div>
  );
}
