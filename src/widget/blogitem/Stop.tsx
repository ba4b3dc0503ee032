import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';

/** Keeps a tap from reaching the card's; for an element that is its own block. */
export function stopTap(e: SyntheticEvent): void {
  e.stopPropagation();
}

/** A block that handles its own taps: they never reach the card's. */
export function Stop({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div onClick={stopTap} style={style}>
      {children}
    </div>
  );
}
