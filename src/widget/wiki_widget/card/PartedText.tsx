import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { PART_TARGET } from './textParts';

export interface PartedTextProps {
  text: string;
  /** The end of the part that starts at the given index (see textParts). */
  partEnd: (text: string, start: number) => number;
  /**
   * Draws one part; a text within the part target is drawn by one call with the whole text.
   * Keep it the same function from draw to draw, so the parts drawn before are not drawn again.
   */
  renderPart: (part: string) => ReactNode;
}

/**
 * The parts of all long texts on screen, one at a time, each drawn in a task of its own: many
 * long cards on one page draw one part after another instead of all in one task.
 */
class PartQueue {
  private readonly waiting: (() => void)[] = [];
  private busy = false;

  /** Asks for one part; `grant` is called when it may be drawn. Gives the cancel. */
  request(grant: () => void): () => void {
    const entry = () => grant();
    this.waiting.push(entry);
    this.pump();
    return () => {
      const i = this.waiting.indexOf(entry);
      if (i >= 0) this.waiting.splice(i, 1);
    };
  }

  /** The part granted last is drawn, or never will be: the next may go. */
  drawn(): void {
    this.busy = false;
    this.pump();
  }

  private pump(): void {
    if (this.busy || this.waiting.length === 0) return;
    this.busy = true;
    setTimeout(() => {
      const next = this.waiting.shift();
      if (next) next();
      else this.busy = false;
    }, 0);
  }
}

const queue = new PartQueue();

/** The part of a plain text as it is drawn: the text itself. */
export const plainPart = (part: string): ReactNode => part;

const Part = memo(function Part(p: { part: string; renderPart: (part: string) => ReactNode }) {
  return <>{p.renderPart(p.part)}</>;
});

/**
 * The nearest ancestor that scrolls down, whose box decides what is close to being seen. A box
 * that only scrolls sideways (a wide table's) computes as "auto" down too, but holds its whole
 * height: it is passed over.
 */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let n = el.parentElement; n !== null; n = n.parentElement) {
    const overflow = getComputedStyle(n).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && n.scrollHeight > n.clientHeight) return n;
  }
  return null;
}

/** What {@link useParts} gives: the ends of the parts drawn so far, in order. */
export interface Parts {
  ends: readonly number[];
  /** Every part is drawn. */
  done: boolean;
  /** Put on an element just after what is drawn while not done: the next part is asked for once it is near. */
  sentinel: RefObject<HTMLDivElement | null>;
}

/**
 * Something long drawn in parts: the first part in a task of its own, each next one once the
 * end of what is drawn comes within a screen of being seen. A long card then never holds the
 * thread for long, and parts nobody scrolls to cost nothing. `partEnd` gives the end of the
 * part that starts at an index; the content is fixed for the caller's lifetime (remount for
 * new content).
 */
export function useParts(length: number, partEnd: (start: number) => number): Parts {
  const [ends, setEnds] = useState<number[]>([]);
  const sentinel = useRef<HTMLDivElement>(null);
  const granted = useRef(false);
  // The content is fixed for the caller's lifetime, so the first cut rule holds throughout.
  const [endOf] = useState(() => partEnd);
  const drawn = ends.length === 0 ? 0 : ends[ends.length - 1];
  const done = drawn >= length;

  // A granted part is drawn once this runs; leaving the screen also frees the queue.
  useEffect(() => {
    if (granted.current) {
      granted.current = false;
      queue.drawn();
    }
  }, [drawn]);
  useEffect(
    () => () => {
      if (granted.current) queue.drawn();
    },
    [],
  );

  useEffect(() => {
    if (done) return;
    let cancel: (() => void) | null = null;
    const more = () => {
      if (cancel !== null) return;
      cancel = queue.request(() => {
        granted.current = true;
        setEnds((list) => [...list, endOf(list.length === 0 ? 0 : list[list.length - 1])]);
      });
    };
    const el = sentinel.current;
    if (drawn === 0 || el === null || typeof IntersectionObserver === 'undefined') {
      more();
      return () => cancel?.();
    }
    // Observed anew after every part: an observer reports changes, and the end may stay near.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) more();
      },
      { root: scrollParent(el), rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      cancel?.();
    };
  }, [done, drawn, endOf]);

  return { ends, done, sentinel };
}

/**
 * A text drawn in parts when it is long (see {@link useParts}). A text within the part target
 * is drawn at once, as one part.
 */
export function PartedText(props: PartedTextProps) {
  // A new text starts over from its first part, in a new view.
  const [seen, setSeen] = useState({ text: props.text, generation: 0 });
  let generation = seen.generation;
  if (seen.text !== props.text) {
    generation += 1;
    setSeen({ text: props.text, generation });
  }
  if (props.text.length <= PART_TARGET) return <>{props.renderPart(props.text)}</>;
  return <LongText key={generation} {...props} />;
}

function LongText({ text, partEnd, renderPart }: PartedTextProps) {
  const { ends, done, sentinel } = useParts(text.length, (start) => partEnd(text, start));
  return (
    <>
      {ends.map((end, i) => (
        <div key={i} data-text-part={i}>
          <Part part={text.slice(i === 0 ? 0 : ends[i - 1], end)} renderPart={renderPart} />
        </div>
      ))}
      {!done && <div ref={sentinel} data-text-part-end style={{ height: 1 }} />}
    </>
  );
}
