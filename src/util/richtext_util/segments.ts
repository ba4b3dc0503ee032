import type { SpanStyle } from './SpanStyle';
import type { TapStruck } from './TapStruck';

/** The special-text kinds a builder can recognise. */
export type SpecialTextName =
  | 'AtText'
  | 'GameText'
  | 'WikiText'
  | 'TopicText'
  | 'EmojiText'
  | 'ImageText'
  | 'ClickImgText'
  | 'JumpUrl'
  | 'JumpText'
  | 'NetText'
  | 'ColorText'
  | 'ColorBoldText'
  | 'GreyText'
  | 'LineText'
  | 'LineTextSkip'
  | 'BoldStartSkip'
  | 'BoldEndSkip'
  | 'SignEditText'
  | 'TagColorText'
  | 'TagStrokeText';

/** Text that is no token, shown as it is. */
export interface TextRun {
  readonly type: 'text';
  readonly text: string;
  readonly style: SpanStyle;
}

/**
 * A token shown as text. `raw` is the token as the markup holds it, at `start` in the whole
 * markup; `tap` is the event a tap hands back, null when the span is not tappable.
 */
export interface SpecialTextSegment {
  readonly type: 'special';
  readonly kind: SpecialTextName;
  readonly shown: string;
  readonly raw: string;
  readonly start: number;
  readonly style: SpanStyle;
  readonly tap: TapStruck | null;
}

/** What a special view draws. */
export type SpecialView =
  | { readonly kind: 'emoji'; readonly asset: string; readonly name: string; readonly side: number }
  | {
      readonly kind: 'picture';
      readonly address: string;
      /** Where the picture comes from; "refused" for a local path outside our own folders. */
      readonly source: 'web' | 'local' | 'refused';
    }
  | { readonly kind: 'line' }
  | { readonly kind: 'signEdit' }
  | {
      readonly kind: 'tag';
      readonly name: string;
      readonly textColor: number;
      readonly fillColor: number;
    }
  | { readonly kind: 'tagStroke'; readonly name: string; readonly color: number };

/** A token shown as a view placed in the line. */
export interface SpecialViewSegment {
  readonly type: 'view';
  readonly kind: SpecialTextName;
  readonly view: SpecialView;
  readonly raw: string;
  readonly start: number;
  readonly align: 'bottom' | 'middle';
  /** The style the view sits in (the emoji's size follows it). */
  readonly style: SpanStyle;
  readonly tap: TapStruck | null;
}

export type Segment = TextRun | SpecialTextSegment | SpecialViewSegment;

/** A built markup text: its outer style and its pieces in text order. */
export interface BuiltText {
  readonly style: SpanStyle;
  readonly segments: readonly Segment[];
}
