import { createSlot } from './slot';

/** How the status and navigation bars look; a colour of null is transparent. */
export interface SystemBarStyle {
  /** ARGB, or null for transparent (the page shows through). */
  statusBarColor: number | null;
  statusBarLightIcons: boolean;
  navigationBarColor: number | null;
  navigationBarLightIcons: boolean;
}

/** The host's system bars. A browser offers only the theme colour of its own toolbar. */
export interface SystemBars {
  /** `behind` is the colour the page shows under a transparent bar. */
  setStyle(style: SystemBarStyle, behind: number): void;
}

export const systemBarsSlot = createSlot<SystemBars>('systemBars');
