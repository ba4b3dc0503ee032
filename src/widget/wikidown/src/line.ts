import { emptyPattern } from './patterns';

/** One source line, or one line that list parsing rebuilt. */
export class Line {
  readonly isBlank: boolean;

  constructor(
    readonly content: string,
    /** Columns of a partly consumed tab that still count as indentation; list parsing sets it. */
    readonly tabRemaining: number | null = null,
  ) {
    this.isBlank = emptyPattern().test(content);
  }
}
