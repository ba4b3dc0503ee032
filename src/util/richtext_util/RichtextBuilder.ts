import { createElement, type ReactElement } from 'react';
import { RichTextView } from './RichTextView';
import type { BuiltText } from './segments';
import type { SpanStyle } from './SpanStyle';
import {
  AtText,
  BoldEndSkip,
  BoldStartSkip,
  ClickImgText,
  ColorBoldText,
  ColorText,
  EmojiText,
  GameText,
  GreyText,
  ImageText,
  JumpText,
  JumpUrl,
  LineText,
  LineTextSkip,
  makeTagColorText,
  makeTagStrokeText,
  NetText,
  SignEditText,
  TopicText,
  WikiText,
  type SpecialText,
} from './specialTexts';
import { splitMarkup } from './splitMarkup';
import type { TapStruck } from './TapStruck';

/** Turns markup into spans through its own ordered list of kinds; it never navigates. */
export abstract class RichtextBuilder {
  /** The kinds recognised, earlier ones taking precedence. */
  specialTexts: SpecialText[] = [];
  /** The style of the latest build, as the bold markers left it. */
  currentStyle: SpanStyle = {};

  protected get boldSwitches(): boolean {
    return false;
  }

  /** The pieces of `text`; each build starts again from `style`. */
  split(text: string, style: SpanStyle, tappable: boolean): BuiltText {
    const built = splitMarkup(text, this.specialTexts, style, {
      tappable,
      boldSwitches: this.boldSwitches,
    });
    this.currentStyle = built.endStyle;
    return { style: built.style, segments: built.segments };
  }

  /** The view of `text`; without `onTap` no span is tappable. */
  build(text: string, style: SpanStyle, onTap?: (tap: TapStruck) => void): ReactElement {
    return createElement(RichTextView, {
      built: this.split(text, style, onTap !== undefined),
      onTap,
    });
  }
}

const postTail = (): SpecialText[] => [
  JumpUrl,
  makeTagColorText(),
  makeTagStrokeText(),
  BoldStartSkip,
  BoldEndSkip,
  GreyText,
  ClickImgText,
  EmojiText,
  AtText,
  TopicText,
  GameText,
  WikiText,
  SignEditText,
];

/** Post bodies, comments and replies; guide bodies on the detail page show pictures and dividers. */
export class RichtextBuilderPost extends RichtextBuilder {
  isGuide = false;

  constructor() {
    super();
    this.setShowType(false, false);
  }

  protected override get boldSwitches(): boolean {
    return this.isGuide;
  }

  setShowType(isDetail: boolean, isGuide: boolean): void {
    this.isGuide = isDetail && isGuide;
    this.specialTexts = this.isGuide
      ? [LineText, ImageText, ...postTail()]
      : [LineTextSkip, ...postTail()];
  }
}

/** Post titles on post cards. */
export class RichtextBuilderTitle extends RichtextBuilder {
  constructor() {
    super();
    this.setShowType();
  }

  setShowType(): void {
    this.specialTexts = [AtText, makeTagColorText(), makeTagStrokeText(), EmojiText];
  }
}

/** Wiki list items. */
export class RichtextBuilderSkip extends RichtextBuilder {
  constructor() {
    super();
    this.setShowType();
  }

  setShowType(): void {
    this.specialTexts = [
      LineTextSkip,
      BoldStartSkip,
      BoldEndSkip,
      GreyText,
      ClickImgText,
      EmojiText,
      AtText,
      TopicText,
      GameText,
      WikiText,
    ];
  }
}

/** Chat bubbles and chat system lines: emoji and bare web addresses. */
export class RichtextBuilderChat extends RichtextBuilder {
  override specialTexts = [EmojiText, NetText];
}

/** The chat input field: emoji only, never tappable. */
export class RichtextBuilderChatWrite extends RichtextBuilder {
  override specialTexts = [EmojiText];

  override build(text: string, style: SpanStyle): ReactElement {
    return super.build(text, style);
  }
}

/** Coloured system texts. */
export class RichtextBuilderColor extends RichtextBuilder {
  override specialTexts = [ColorBoldText, ColorText];
}

/** The consent and agreement lines: link texts. */
export class RichtextBuilderJump extends RichtextBuilder {
  override specialTexts = [JumpText];
}
