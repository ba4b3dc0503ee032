import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { rememberFirstScreenPictures } from '@/util/firstScreenPictures';
import { openPreloads } from '@/util/preloadLater';
import { remoteImageLoader } from './RemoteImageLoader';
import { afterPaint, afterPaintWhenQuiet } from './useAfterFirstFrame';

/** How long the hidden pages wait at most for the shown feed's first rows. */
export const STAGES_FALLBACK_MS = 3000;
/** The longest a stage waits for an idle moment once input has paused. */
const STAGE_IDLE_TIMEOUT_MS = 500;

const BuiltContext = createContext<number>(Number.POSITIVE_INFINITY);
const DrawnContext = createContext<(() => void) | null>(null);

/**
 * Holds back what the start's first screen does not show (the channels beside the shown one,
 * the covered tabs) until the shown feed has drawn its first rows, then lets one stage more be
 * built in each task while the user is not touching the screen: on a slow phone their mounting,
 * reading and measuring would otherwise share the tasks that draw the first cards or answer a
 * finger.
 */
export function ShellStages({ count, children }: { count: number; children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  const [pictured, setPictured] = useState(false);
  const [built, setBuilt] = useState(0);
  // Stable, so marking draws no consumer again.
  const markDrawn = useCallback(() => setDrawn(true), []);

  useEffect(() => {
    if (drawn) return;
    // A feed that never settles (no cache and no answer) still lets the rest be built.
    const timer = setTimeout(() => setDrawn(true), STAGES_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [drawn]);

  useEffect(() => {
    if (!drawn) return;
    let alive = true;
    // The first cards' pictures load once their rows are drawn; other pages' code and the hidden
    // pages wait for them, whose reads and mounting would share the tasks that bring them.
    void remoteImageLoader.whenSettled().then(() => {
      if (!alive) return;
      afterPaint(openPreloads);
      rememberFirstScreenPictures();
      setPictured(true);
    });
    // A picture that never comes holds the hidden pages no longer than a feed that never does.
    const timer = setTimeout(() => setPictured(true), STAGES_FALLBACK_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [drawn]);

  useEffect(() => {
    if (!pictured || built >= count) return;
    // One stage a task, after the last one's frame, and never under a scrolling or tapping finger.
    return afterPaintWhenQuiet(() => setBuilt((n) => n + 1), STAGE_IDLE_TIMEOUT_MS);
  }, [pictured, built, count]);

  return (
    <DrawnContext.Provider value={markDrawn}>
      <BuiltContext.Provider value={built}>{children}</BuiltContext.Provider>
    </DrawnContext.Provider>
  );
}

/** How many stages may be built now; outside a shell, all of them. */
export function useBuiltStages(): number {
  return useContext(BuiltContext);
}

/**
 * Tells the shell, once `settled` and that frame is painted, that the first content is on
 * screen (rows, or the text of an empty or failed feed).
 */
export function useMarkFirstContent(settled: boolean): void {
  const mark = useContext(DrawnContext);
  useEffect(() => {
    if (!settled || !mark) return;
    return afterPaint(mark);
  }, [settled, mark]);
}
