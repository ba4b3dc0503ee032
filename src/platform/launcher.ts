import { createSlot } from './slot';

/** A window opened before the page it is for is known. */
export interface PendingWindow {
  /** Sends the window to a web page; false when it cannot (not http or https, or closed). */
  go(url: string): boolean;
  close(): void;
}

/** Opens links outside the app: other apps' schemes, the browser, mail and phone. */
export interface UrlLauncher {
  /** Whether something on this device is known to handle the link. */
  canLaunch(url: string): Promise<boolean>;
  /** True when the link was handed over; false when nothing took it. */
  launch(url: string): Promise<boolean>;
  /**
   * Opens an empty window now, for a web page whose link is still being fetched: a browser lets
   * a tap open a window only within the tap's own task. Null when none opened (a blocked pop-up,
   * or a host that hands links over without one); the link then goes through `launch`.
   */
  openPending(): PendingWindow | null;
}

export const launcherSlot = createSlot<UrlLauncher>('launcher');
