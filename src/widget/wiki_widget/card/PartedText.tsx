import { memo, useEffect, useRef, useState, type ReactNode } from 'react';

export interface PartedTextProps {
  text: string;
  /** The end of the part that starts at the given index (see textParts). */
  partEnd: (text: string, start: number) => number;
  /**
   * Draws one part; a text of one part is drawn by one call with the whole text. Keep it the
   * same function from draw to draw, so the parts drawn before are not drawn again.
   */
  renderPart: (part: string) => ReactNode;
}

const Part = memo(function Part(p: { part: string; renderPart: (part: string) => ReactNode }) {
  return <>{p.renderPart(p.part)}</>;
});

/** The nearest ancestor that scrolls, whose box decides what is close to being seen. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let n = el.parentElement; n !== null; n = n.parentElement) {
    const overflow = getComputedStyle(n).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return n;
  }
  return null;
}

/**
 * A long text drawn in parts: the first at once, each next one in a later task once the end of
 * what is drawn comes within a screen of being seen. A long card then never holds the thread
 * for long, and parts nobody scrolls to cost nothing.
 */
export function PartedText({ text, partEnd, renderPart }: PartedTextProps) {
  const [ends, setEnds] = useState(() => [partEnd(text, 0)]);
  const [forText, setForText] = useState(text);
  const sentinel = useRef<HTMLDivElement>(null);
  let shown = ends;
  if (forText !== text) {
    // A new text starts over from its first part.
    shown = [partEnd(text, 0)];
    setForText(text);
    setEnds(shown);
  }
  const drawn = shown[shown.length - 1];
  const done = drawn >= text.length;

  useEffect(() => {
    const el = sentinel.current;
    if (done || el === null) return;
    const more = () =>
      setEnds((list) => {
        const last = list[list.length - 1];
        return last >= text.length ? list : [...list, partEnd(text, last)];
      });
    if (typeof IntersectionObserver === 'undefined') {
      const timer = setTimeout(more, 0);
      return () => clearTimeout(timer);
    }
    // Observed anew after every part: an observer reports changes, and the end may stay near.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) more();
      },
      { root: scrollParent(el), rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [done, drawn, text, partEnd]);

  if (shown.length === 1 && done) return <>{renderPart(text)}</>;
  return (
    <>
      {shown.map((end, i) => (
        <div key={i} data-text-part={i}>
          <Part part={text.slice(i === 0 ? 0 : shown[i - 1], end)} renderPart={renderPart} />
        </div>
      ))}
      {!done && <div ref={sentinel} data-text-part-end style={{ height: 1 }} />}
    </>
  );
}
