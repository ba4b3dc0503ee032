import { createSlot } from './slot';

/** Opens links outside the app: other apps' schemes, the browser, mail and phone. */
export interface UrlLauncher {
  /** Whether something on this device is known to handle the link. */
  canLaunch(url: string): Promise<boolean>;
  /** True when the link was handed over; false when nothing took it. */
  launch(url: string): Promise<boolean>;
}

export const launcherSlot = createSlot<UrlLauncher>('launcher');
