import { whenQuiet } from '@/platform/idle';

/** Loads in flight at once: a slow line then still has room for what the user asks for. */
const AT_ONCE = 2;
/** The longest an idle moment is waited for, once the first screen is drawn. */
const IDLE_TIMEOUT_MS = 2000;

type Load = () => Promise<unknown>;

const queue: Load[] = [];
let opened = false;
let running = 0;

function pump(): void {
  while (opened && running < AT_ONCE && queue.length > 0) {
    const load = queue.shift()!;
    running++;
    whenQuiet(() => {
      // A failed preload is tried again when its page opens.
      void load()
        .catch(() => undefined)
        .finally(() => {
          running--;
          pump();
        });
    }, IDLE_TIMEOUT_MS);
  }
}

/**
 * Code of pages the user may open next. It waits until the first screen and its pictures are
 * drawn (on a slow line it would otherwise go out before the feed's own requests), then loads
 * while the main thread is idle and the user is not touching it, a few files at a time.
 */
export function preloadLater(load: Load): void {
  queue.push(load);
  pump();
}

/** The first screen is drawn: the held preloads may go. */
export function openPreloads(): void {
  if (opened) return;
  opened = true;
  pump();
}
