import type { CSSProperties, ReactNode } from 'react';

/** A block that handles its own taps: they never reach the card's. */
export function Stop({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div onClick={(e) => e.stopPropagation()} style={style}>
      {children}
    </div>
  );
}
