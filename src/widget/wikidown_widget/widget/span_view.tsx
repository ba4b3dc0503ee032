/*
 * Turns span trees and the views embedded in them into React elements. InlineSpanView flattens a
 * tree into leaves, gathers neighbours that share a tap into one link, and passes each leaf to
 * renderLeaf. Embedded views go on to SpanViewBox, which picks the markup by view type and comes
 * back to InlineSpanView for rich text and list content. Nested views therefore recurse, while
 * nested text does not. The only component state is the load failure kept by Picture.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import brokenImage from '@material-design-icons/svg/filled/broken_image.svg';
import { Icon, Icons, type IconData } from '@/widget/core/Icon';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { argb } from '@/widget/core/color';
import { appPictureUrl } from './app_pictures';
import { ViewablePicture } from './inlines/image_viewer';
import type { InlineSpan, SpanView, TextSpan, TextStyle } from './span';

const brokenImageIcon: IconData = { name: 'broken_image', src: brokenImage };
/** The theme's large title and icon colour (black87), for bullets and check boxes. */
const themeColor = 0xdd000000;

/**
 * Writes only the fields that are set, so the others inherit from the surrounding element. The
 * tests are against undefined, which lets a zero through.
 */
export function cssOfStyle(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = argb(style.color);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  // A bare number is a multiple of the font size: height 1.8 at size 15 gives lines of 27px.
  if (style.height !== undefined) css.lineHeight = style.height;
  // Only 'lineThrough' is spelled differently in CSS; other values pass unchanged and must already
  // be CSS keywords.
  if (style.decoration !== undefined)
    css.textDecorationLine = style.decoration === 'lineThrough' ? 'line-through' : style.decoration;
  return css;
}

/**
 * One drawn piece. onTap is filled in for text only; a widget's tap stays in its view, where
 * linkTapOf finds it.
 */
interface Leaf {
  span: TextSpan | { kind: 'widget'; view: SpanView };
  onTap?: () => void;
}

/**
 * The same six fields that cssOfStyle writes. A field drawn there but missing here would let runs
 * that look different merge and take the first one's look.
 */
const styleKeys = ['color', 'fontSize', 'fontWeight', 'fontStyle', 'height', 'decoration'] as const;

/**
 * Compares by value, so separate style objects with equal fields still merge. A missing style and
 * an empty one count as different, which costs only an extra element.
 */
function sameStyle(a: TextStyle | undefined, b: TextStyle | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return styleKeys.every((key) => a[key] === b[key]);
}

/**
 * The leaves of a span tree in reading order, without recursion; neighbouring text of one style
 * and one tap is one leaf, so text nested however deep in runs of one kind is one element.
 */
function leaves(root: InlineSpan): Leaf[] {
  const out: Leaf[] = [];
  // The text leaf still open for merging. Its pieces are gathered in a list and joined once, when
  // the run ends.
  let run: { leaf: Leaf; parts: string[] } | null = null;
  // Closes the open run, if there is one. A run of one piece keeps its original span.
  const endRun = () => {
    if (run && run.parts.length > 1) {
      const span = run.leaf.span as TextSpan;
      // The joined text goes into a copy, leaving the caller's tree unchanged. The leaf is already
      // in the output, so replacing its span is enough.
      run.leaf.span = { ...span, text: run.parts.join('') };
    }
    run = null;
  };
  const stack: InlineSpan[] = [root];
  while (stack.length > 0) {
    const span = stack.pop()!;
    if (span.kind === 'widget') {
      // A widget closes the run, so text before it never joins text after it.
      endRun();
      out.push({ span });
      continue;
    }
    // Empty text adds no leaf and does not break a run.
    if (span.text !== undefined && span.text !== '') {
      const last: { leaf: Leaf; parts: string[] } | null = run;
      const previous = last?.leaf.span as TextSpan | undefined;
      // Taps are compared by identity: two links with separate handlers stay apart even when their
      // styles match.
      if (last && last.leaf.onTap === span.onTap && sameStyle(previous!.style, span.style)) {
        last.parts.push(span.text);
      } else {
        endRun();
        const leaf: Leaf = { span, onTap: span.onTap };
        out.push(leaf);
        run = { leaf, parts: [span.text] };
      }
    }
    const children = span.children;
    // Children are pushed last to first, so the first is popped next. With the span's own text
    // handled above, this gives reading order.
    if (children) for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  endRun();
  return out;
}

/**
 * Lets a tappable picture or other widget join the same link as the text around it.
 */
function linkTapOf(view: SpanView): (() => void) | undefined {
  return view.type === 'tappable' ? view.onTap : undefined;
}

/**
 * Draws a span tree flat: styles sit on leaf spans only (a wrapper's underline would reach
 * every child and could not be undone), and each stretch of one link is one tappable wrapper.
 */
export function InlineSpanView({ span }: { span: InlineSpan }) {
  const items = leaves(span);
  const out: ReactNode[] = [];
  let i = 0;
  while (i < items.length) {
    const item = items[i];
    const tap = item.span.kind === 'widget' ? linkTapOf(item.span.view) : item.onTap;
    // Leaves without a tap are drawn directly, with their index as key; link wrappers use a "link"
    // prefix, so the keys cannot clash.
    if (tap === undefined) {
      out.push(renderLeaf(item, i));
      i++;
      continue;
    }
    const group: ReactNode[] = [];
    const from = i;
    // The first pass always matches, since tap came from this very item, so the outer loop always
    // moves on. Taps A, A, B give one wrapper for the first two leaves and another for the third.
    while (i < items.length) {
      const next = items[i];
      const nextTap = next.span.kind === 'widget' ? linkTapOf(next.span.view) : next.onTap;
      if (nextTap !== tap) break;
      // The wrapper already handles the click, so the leaf is told to leave out its own tappable
      // layer; otherwise one click would bubble through both and run the tap twice.
      group.push(renderLeaf(next, i, true));
      i++;
    }
    out.push(
      <span
        key={`link${from}`}
        role="link"
        tabIndex={0}
        style={{ cursor: 'pointer' }}
        onClick={tap}
        onKeyDown={(e) => {
          // A span with the link role gets no keyboard activation from the browser, so Enter is
          // handled here.
          if (e.key === 'Enter') tap();
        }}
      >
        {group}
      </span>,
    );
  }
  return <>{out}</>;
}

function renderLeaf(leaf: Leaf, key: number, inLink = false): ReactNode {
  const span = leaf.span;
  if (span.kind === 'widget') {
    // Inside a link only the child of a tappable view is drawn, and its box is sized by that child
    // too.
    const view = inLink && span.view.type === 'tappable' ? span.view.child : span.view;
    return (
      <span key={key} style={widgetBox(view)}>
        <SpanViewBox view={view} />
      </span>
    );
  }
  return (
    <span key={key} style={cssOfStyle(span.style)}>
      {span.text}
    </span>
  );
}

/** Views that fill the line take its whole width; the rest sit in the text like a glyph. */
function widgetBox(view: SpanView): CSSProperties {
  // An inline block shrinks to its content, so these views need an explicit full width; an empty
  // bar would otherwise have none.
  const fills = view.type === 'padding' || view.type === 'bar' || view.type === 'quote';
  return {
    display: 'inline-block',
    verticalAlign: 'bottom',
    maxWidth: '100%',
    ...(fills ? { width: '100%' } : {}),
  };
}

/**
 * CSS wants top, right, bottom, left: left 1, top 2, right 3, bottom 4 gives "2px 3px 4px 1px".
 */
function insetsCss(i: { left: number; top: number; right: number; bottom: number }): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

export function SpanViewBox({ view }: { view: SpanView }): ReactNode {
  switch (view.type) {
    case 'richText':
      return (
        <div>
          <InlineSpanView span={view.span} />
        </div>
      );
    case 'padding':
      return (
        <div style={{ padding: insetsCss(view.padding) }}>
          <SpanViewBox view={view.child} />
        </div>
      );
    case 'column':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {view.children.map((child, i) => (
            <SpanViewBox key={i} view={child} />
          ))}
        </div>
      );
    // The column aligns its children to the start, where an empty divider would have no width;
    // stretching itself restores the full line.
    case 'divider':
      return (
        <div
          role="separator"
          style={{
            alignSelf: 'stretch',
            marginTop: view.space,
            height: view.height,
            background: argb(view.color),
          }}
        />
      );
    case 'bar':
      return (
        <div
          role="separator"
          style={{ width: '100%', height: view.height, background: argb(view.color) }}
        />
      );
    case 'quote':
      return (
        <div
          style={{
            margin: insetsCss(view.margin),
            padding: insetsCss(view.padding),
            borderLeft: `${view.barWidth}px solid ${argb(view.barColor)}`,
          }}
        >
          <SpanViewBox view={view.child} />
        </div>
      );
    // The marker column keeps its fixed width. The content takes the rest, and its zero minimum
    // width lets long text shrink and wrap instead of pushing the row wider.
    case 'listItem':
      return (
        <div
          role="listitem"
          style={{ display: 'flex', alignItems: 'flex-start', paddingBottom: view.itemSpacing }}
        >
          <div style={{ width: view.markerWidth, flex: 'none', position: 'relative' }}>
            <SpanViewBox view={view.marker} />
          </div>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <InlineSpanView span={view.content} />
          </div>
        </div>
      );
    case 'ulMarker':
      return <UlMarker depth={view.depth} color={view.color ?? themeColor} top={view.top} />;
    // The index counts from zero, so index 0 is drawn as "1.". The number cannot be selected,
    // which keeps it out of copied text.
    case 'olMarker':
      return (
        <div
          data-marker="ol"
          style={{
            ...cssOfStyle(view.style),
            textAlign: 'right',
            paddingRight: 1,
            userSelect: 'none',
            WebkitUserSelect: 'none',
          }}
        >
          {`${view.index + 1}.`}
        </div>
      );
    case 'checkMarker':
      return <SpanViewBox view={view.child} />;
    case 'picture':
      return <Picture view={view} />;
    case 'viewable':
      return <ViewablePicture label={view.alt} picture={<SpanViewBox view={view.picture} />} />;
    // Reached for a tappable view that renderLeaf has not unwrapped, such as one inside padding.
    case 'tappable':
      return (
        <span role="link" tabIndex={0} style={{ cursor: 'pointer' }} onClick={view.onTap}>
          <SpanViewBox view={view.child} />
        </span>
      );
    case 'brokenImage':
      return (
        <Icon
          icon={brokenImageIcon}
          size={view.size}
          color={view.color}
          style={{ verticalAlign: 'bottom' }}
        />
      );
    case 'checkBox':
      return (
        <span
          role="checkbox"
          aria-checked={view.checked}
          aria-readonly
          style={{ display: 'inline-block', padding: `${view.top}px 2px 0 2px` }}
        >
          <Icon
            icon={view.checked ? Icons.checkBox : Icons.checkBoxOutlineBlank}
            size={20}
            color={themeColor}
          />
        </span>
      );
    case 'custom':
      return view.node;
  }
}

function UlMarker({ depth, color, top }: { depth: number; color: number; top: number }) {
  // The shapes repeat every three levels: depth 0 is a disc, 1 a circle, 2 a square and 3 a disc
  // again.
  const shape = depth % 3;
  // Border-box sizing keeps the circle's 1px border within the same 6px as the filled shapes. A
  // negative top is raised to 0.
  const css: CSSProperties = {
    width: 6,
    height: 6,
    boxSizing: 'border-box',
    margin: `${Math.max(0, top)}px auto 0`,
    borderRadius: shape === 2 ? 0 : '50%',
    ...(shape === 1 ? { border: `1px solid ${argb(color)}` } : { background: argb(color) }),
  };
  return <div data-marker={['disc', 'circle', 'square'][shape]} style={css} />;
}

/** A web picture through the network view, an app picture from the manifest, else the mark. */
function Picture({ view }: { view: Extract<SpanView, { type: 'picture' }> }) {
  // Declared before the returns below because React needs the same hooks on every render.
  const [failed, setFailed] = useState(false);
  const error = <SpanViewBox view={view.error} />;
  // A null dimension becomes undefined, which leaves it out of the style so that it is not
  // constrained.
  const size = { width: view.width ?? undefined, height: view.height ?? undefined };
  // Only web addresses reach the network view; any other "http…" text is no address.
  if (/^https?:\/\//.test(view.src)) {
    return (
      <RemoteImage url={view.src} {...size} fit="cover" alignment="center" placeholder={error} />
    );
  }
  const url = appPictureUrl(view.src);
  // An unknown app picture and one that failed to load both show the view's own error content.
  if (url === null || failed) return error;
  return (
    <img
      alt={view.alt}
      src={url}
      style={{ ...size, objectFit: 'cover', display: 'block' }}
      onError={() => setFailed(true)}
    />
  );
}
