import { useEffect, useMemo, useState } from 'react';
import { rpx } from '@/global';
import type { RichtextBuilderChat } from '@/util/richtext_util/RichtextBuilder';
import { RichTextView } from '@/util/richtext_util/RichTextView';
import type { Segment } from '@/util/richtext_util/segments';
import type { SpanStyle } from '@/util/richtext_util/SpanStyle';
import { chunkSegments, isPieced } from './chatTextChunks';
import { openChatLink } from './chatLinks';

export interface ChatTextContentProps {
  content: string;
  fontSize: number;
  spanBuilder: RichtextBuilderChat;
}

const LINE_HEIGHT = 1.4;
/** Pieces added to the page per task while a long text is being drawn. */
const PIECES_PER_TASK = 8;

function lengthOf(segments: readonly Segment[]): number {
  return segments.reduce((n, s) => n + (s.type === 'text' ? s.text.length : s.raw.length), 0);
}

/**
 * A text message's content. A long one (a player may send megabytes) is drawn in pieces that
 * the engine lays out only near the screen: one block of all of it would freeze the page for
 * seconds each time its row is measured. A piece not yet laid out counts with the height of
 * full-width characters over a bubble's usual line, then with its own once drawn. The pieces
 * join the page a few per task from the newest end, which the list shows first; the ones still
 * waiting keep their place with the same estimate, so the row's height does not move.
 */
export function ChatTextContent({ content, fontSize, spanBuilder }: ChatTextContentProps) {
  const drawn = useMemo(() => {
    const style: SpanStyle = { color: 0xff000000, fontSize, lineHeight: LINE_HEIGHT };
    if (!isPieced(content)) {
      return { whole: spanBuilder.build(content, style, openChatLink), pieces: [] };
    }
    const built = spanBuilder.split(content, style, true);
    const perLine = Math.max(1, Math.floor(rpx(215) / fontSize));
    const pieces = chunkSegments(built.segments).map((segments, i) => {
      const height = Math.round(Math.ceil(lengthOf(segments) / perLine) * fontSize * LINE_HEIGHT);
      const view = (
        <div
          key={i}
          style={{
            // Inline, so that a selection across two pieces reads as one text, not as two lines;
            // a whole line each, so that the estimates add up.
            display: 'inline-block',
            width: '100%',
            verticalAlign: 'top',
            contentVisibility: 'auto',
            // Narrow until drawn: the piece on screen widens the bubble to its widest line, and
            // a wide guess would push it past its margin.
            containIntrinsicSize: `auto 1px auto ${height}px`,
          }}
        >
          <RichTextView built={{ style: built.style, segments }} onTap={openChatLink} />
        </div>
      );
      return { view, height };
    });
    return { whole: null, pieces };
  }, [content, fontSize, spanBuilder]);
  const { pieces } = drawn;
  const [shown, setShown] = useState({ pieces, count: PIECES_PER_TASK });
  // A new text starts again from its newest end.
  const count = shown.pieces === pieces ? shown.count : PIECES_PER_TASK;
  useEffect(() => {
    if (count >= pieces.length) return;
    const timer = setTimeout(() => setShown({ pieces, count: count + PIECES_PER_TASK }), 0);
    return () => clearTimeout(timer);
  }, [pieces, count]);
  const from = Math.max(0, pieces.length - count);
  const waiting = pieces.slice(0, from).reduce((n, p) => n + p.height, 0);
  return (
    <div style={{ textAlign: 'left', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
      {drawn.whole}
      {waiting > 0 ? (
        <div
          style={{ display: 'inline-block', width: '100%', verticalAlign: 'top', height: waiting }}
        />
      ) : null}
      {pieces.slice(from).map((p) => p.view)}
    </div>
  );
}
