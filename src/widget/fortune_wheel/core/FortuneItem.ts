import type { CSSProperties, ReactNode } from 'react';

/** The look of one slice. */
export interface FortuneItemStyle {
  /** The fill, as 0xAARRGGBB. */
  color: number;
  borderColor?: number;
  /** 0 draws no border. */
  borderWidth?: number;
  textAlign?: CSSProperties['textAlign'];
  /** Replaces the surrounding text style inside the slice. */
  textStyle?: CSSProperties;
}

/** One entry of the wheel: its slice's look and what the slice shows. */
export interface FortuneItem {
  style: FortuneItemStyle;
  child: ReactNode;
}

/** A pointer over the wheel; the wheel reads nothing from it. */
export type FortuneIndicator = Record<string, never>;
