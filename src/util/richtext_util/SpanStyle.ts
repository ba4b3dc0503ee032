import type { CSSProperties } from 'react';
import { argb } from '@/widget/core/color';

/** The text style of a span; a missing field inherits from the span around it. */
export interface SpanStyle {
  /** 0xAARRGGBB. */
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
  readonly decoration?: 'none' | 'underline';
}

/** `style` with only the given fields replaced. */
export function withStyle(style: SpanStyle, patch: SpanStyle): SpanStyle {
  return { ...style, ...patch };
}

export function sameStyle(a: SpanStyle, b: SpanStyle): boolean {
  return (
    a === b ||
    (a.color === b.color &&
      a.fontSize === b.fontSize &&
      a.fontWeight === b.fontWeight &&
      a.lineHeight === b.lineHeight &&
      a.decoration === b.decoration)
  );
}

export function spanStyleCss(style: SpanStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = argb(style.color);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  return css;
}
