/*
 * Appends each requested style with its `behind` value to a list, without touching any real bar.
 */
import type { SystemBarStyle, SystemBars } from '../systemBars';

/** Records the styles set, newest last. */
export class FakeSystemBars implements SystemBars {
  readonly styles: { style: SystemBarStyle; behind: number }[] = [];

  setStyle(style: SystemBarStyle, behind: number): void {
    this.styles.push({ style, behind });
  }
}
