import type { ReactNode } from 'react';
import { blankTapHidesKeyboard } from './loginPageShared';

/** The full-screen white column every log-in and account form stands in. */
export function FormPageFrame(p: {
  /** Names the page for tests and the router's checks. */
  page: string;
  /** Pages with fields close the keyboard on a tap no control takes. */
  tapHidesKeyboard?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-page={p.page}
      onClick={p.tapHidesKeyboard === false ? undefined : blankTapHidesKeyboard}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      {p.children}
    </div>
  );
}
