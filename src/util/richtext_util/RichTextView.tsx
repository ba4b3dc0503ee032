/*
 * Turns the segments of built markup into React nodes inside one outer span. Text in the outer
 * style stays a bare string, while each token becomes an element with its raw markup and source
 * offset, which tests and other code can read back from the page. Taps go through `tapProps` to
 * the caller's callback, and pictures are drawn by the renderer taken from context. Without a
 * callback the same content is drawn with no roles or handlers.
 */
import { useContext, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { assetUrl } from '@/widget/core/assets';
import { TagSign } from '@/widget/core/TagSign';
import { TagStrokeSign } from '@/widget/core/TagStrokeSign';
import { ArticlePictureContext, type ArticlePictureRenderer } from './ArticlePicture';
import type { BuiltText, Segment, SpecialView } from './segments';
import { sameStyle, spanStyleCss, type SpanStyle } from './SpanStyle';
import { TapStructType, type TapStruck } from './TapStruck';

type OnTap = (tap: TapStruck) => void;

/**
 * Functions, so that rpx runs at each draw and not once when the module loads.
 */
const chipMargin = () => ({ right: rpx(2), bottom: rpx(1) });
const chipPadding = () => ({ left: rpx(4), right: rpx(4) });

/**
 * Adds to picture taps where they fell, in the window and within the element: a click at x 120 on
 * an element whose left edge is at 100 gives localX 20. It returns a copy, because the built tap
 * is used again for the next click.
 */
function tapWithPosition(e: MouseEvent<HTMLElement>, tap: TapStruck): TapStruck {
  const withPosition =
    tap.type === TapStructType.image ||
    tap.type === TapStructType.imageguide ||
    tap.type === TapStructType.localimage;
  if (!withPosition) return tap;
  const rect = e.currentTarget.getBoundingClientRect();
  const details = {
    globalX: e.clientX,
    globalY: e.clientY,
    localX: e.clientX - rect.left,
    localY: e.clientY - rect.top,
  };
  // A plain image tap gets the position only; the other two kinds also get the size of the tapped
  // element.
  if (tap.type === TapStructType.image) return { ...tap, details };
  return { ...tap, details, size: { width: rect.width, height: rect.height } };
}

function tapProps(tap: TapStruck | null, onTap: OnTap | undefined, role: 'link' | 'button') {
  // Callers spread the result and its `style`, and spreading an empty object or undefined adds
  // nothing, so they need no check of their own.
  if (tap === null || onTap === undefined) return {};
  return {
    role,
    tabIndex: 0,
    onClick: (e: MouseEvent<HTMLElement>) => {
      // Keeps the tap from also setting off a React click handler around the text.
      e.stopPropagation();
      onTap(tapWithPosition(e, tap));
    },
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key !== 'Enter') return;
      e.stopPropagation();
      // A key press has no pointer position, so the tap goes out as built; receivers can't count
      // on `details` being there.
      onTap(tap);
    },
    style: { cursor: 'pointer' },
  };
}

function viewContent(view: SpecialView, picture: ArticlePictureRenderer) {
  switch (view.kind) {
    case 'emoji':
      // `renderSegment` draws an emoji as an image and returns before it gets here; the case keeps
      // the switch complete over the view kinds.
      return null;
    case 'picture':
      return picture({ address: view.address, source: view.source });
    case 'line':
      return (
        <span
          style={{
            display: 'block',
            position: 'relative',
            width: '100%',
            height: rpx(20),
          }}
        >
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: '50%',
              borderTop: '1px solid rgba(102, 102, 102, 0.0627)',
            }}
          />
        </span>
      );
    case 'signEdit':
      return (
        <span
          style={{
            display: 'inline-block',
            margin: `0 ${rpx(2)}px`,
            padding: `${rpx(1)}px ${rpx(4)}px`,
            background: 'rgba(11, 50, 137, 0.1216)',
            borderRadius: rpx(3),
            color: 'rgba(23, 93, 233, 1)',
            fontSize: rpxfont(12),
            fontWeight: 700,
            lineHeight: 1,
          }}
        >
          {lang('作者')}
        </span>
      );
    case 'tag':
      return (
        <TagSign
          text={view.name}
          height={rpx(20)}
          fontSize={rpxfont(12)}
          textColor={view.textColor}
          fillColor={view.fillColor}
          margin={chipMargin()}
          padding={chipPadding()}
        />
      );
    case 'tagStroke':
      return (
        <TagStrokeSign
          text={view.name}
          height={rpx(20)}
          fontSize={rpxfont(12)}
          color={view.color}
          margin={chipMargin()}
          padding={chipPadding()}
        />
      );
  }
}

function renderSegment(
  segment: Segment,
  key: number,
  outer: SpanStyle,
  onTap: OnTap | undefined,
  picture: ArticlePictureRenderer,
): ReactNode {
  if (segment.type === 'text') {
    // A bare string in a child list needs no key, and neighbours in the outer style cost no extra
    // elements.
    if (sameStyle(segment.style, outer)) return segment.text;
    return (
      <span key={key} style={spanStyleCss(segment.style)}>
        {segment.text}
      </span>
    );
  }
  if (segment.type === 'special') {
    // Text tokens act as links, drawn views as buttons. The tap style is spread last, so its
    // pointer cursor wins over the segment's own style.
    const tapping = tapProps(segment.tap, onTap, 'link');
    return (
      <span
        key={key}
        data-raw={segment.raw}
        data-start={segment.start}
        {...tapping}
        style={{ ...spanStyleCss(segment.style), ...tapping.style }}
      >
        {segment.shown}
      </span>
    );
  }
  const { view } = segment;
  // The image itself carries the token data, with no wrapper around it and no tap handlers.
  if (view.kind === 'emoji') {
    return (
      <img
        key={key}
        data-raw={segment.raw}
        data-start={segment.start}
        src={assetUrl(view.asset)}
        alt={view.name}
        draggable={false}
        width={view.side}
        height={view.side}
        style={{ verticalAlign: 'bottom' }}
      />
    );
  }
  // An inline-block shrinks to its content, so a picture or line that asks for 100% needs a
  // wrapper with a full width to measure against.
  const fullWidth = view.kind === 'picture' || view.kind === 'line';
  const tapping = tapProps(segment.tap, onTap, 'button');
  return (
    <span
      key={key}
      data-raw={segment.raw}
      data-start={segment.start}
      {...tapping}
      aria-label={view.kind === 'picture' && tapping.role ? lang('图片') : undefined}
      style={{
        display: 'inline-block',
        verticalAlign: segment.align === 'middle' ? 'middle' : 'bottom',
        width: fullWidth ? '100%' : undefined,
        textAlign: view.kind === 'picture' ? 'center' : undefined,
        ...tapping.style,
      }}
    >
      {viewContent(view, picture)}
    </span>
  );
}

export interface RichTextViewProps {
  built: BuiltText;
  /** Receives every tap of a tappable span; pages open the target themselves. */
  onTap?: OnTap;
}

/** Draws built markup: plain runs as text, every token as an element carrying its raw token. */
export function RichTextView({ built, onTap }: RichTextViewProps) {
  // The context is read here and passed down, because the functions below the view are plain
  // calls, not components, and must not use hooks.
  const picture = useContext(ArticlePictureContext);
  // Line breaks and repeated spaces of the source stay visible, and a long unbroken word such as
  // an address may break at any point instead of overflowing.
  return (
    <span
      data-richtext=""
      style={{ ...spanStyleCss(built.style), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    >
      {built.segments.map((s, i) => renderSegment(s, i, built.style, onTap, picture))}
    </span>
  );
}
