import type { ReactNode } from 'react';

/** A partial text style: every property unset is taken from the text around it. */
export interface TextStyle {
  color?: number;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  /** Line height as a multiple of the font size. */
  height?: number;
  decoration?: 'none' | 'underline' | 'lineThrough';
}

export const emptyStyle: TextStyle = Object.freeze({});

/** A copy of a in which every property that b sets wins; a unchanged when b is none. */
export function mergeStyle(a: TextStyle, b: TextStyle | null | undefined): TextStyle {
  if (!b) return a;
  const out: TextStyle = { ...a };
  for (const key of Object.keys(b) as (keyof TextStyle)[]) {
    if (b[key] !== undefined) (out as Record<string, unknown>)[key] = b[key];
  }
  return out;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const insets = (left: number, top: number, right: number, bottom: number): Insets => ({
  left,
  top,
  right,
  bottom,
});

/** A run of text with child spans; only leaves carry a style in this renderer. */
export interface TextSpan {
  kind: 'text';
  text?: string;
  style?: TextStyle;
  children?: InlineSpan[];
  onTap?: () => void;
}

/** A view placed in the flow of text. */
export interface WidgetSpan {
  kind: 'widget';
  view: SpanView;
  style?: TextStyle;
}

export type InlineSpan = TextSpan | WidgetSpan;

/**
 * The small views the span nodes draw with, as plain data: the node tree and its styles stay
 * testable without a DOM, and one renderer maps these to elements.
 */
export type SpanView =
  | { type: 'richText'; span: InlineSpan; selectable?: boolean }
  | { type: 'padding'; padding: Insets; child: SpanView }
  | { type: 'column'; children: SpanView[] }
  | { type: 'divider'; space: number; color: number; height: number }
  | { type: 'bar'; height: number; color: number }
  | {
      type: 'quote';
      barColor: number;
      barWidth: number;
      padding: Insets;
      margin: Insets;
      child: SpanView;
    }
  | {
      type: 'listItem';
      markerWidth: number;
      itemSpacing: number;
      marker: SpanView;
      content: InlineSpan;
    }
  | { type: 'ulMarker'; depth: number; color: number | null; top: number }
  | { type: 'olMarker'; index: number; style: TextStyle }
  | { type: 'checkMarker'; child: SpanView }
  | {
      type: 'picture';
      src: string;
      alt: string;
      width: number | null;
      height: number | null;
      /** Shown while a picture loads and when it cannot be had. */
      error: SpanView;
    }
  | { type: 'viewable'; picture: SpanView; alt: string }
  | { type: 'tappable'; onTap: () => void; child: SpanView }
  | { type: 'brokenImage'; size: number; color: number }
  | { type: 'checkBox'; checked: boolean; top: number }
  | { type: 'custom'; node: ReactNode };
