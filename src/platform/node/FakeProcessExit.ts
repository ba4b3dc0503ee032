/*
 * Records exit codes in order while the process keeps running.
 */
import type { ProcessExit } from '../processExit';

export class FakeProcessExit implements ProcessExit {
  readonly codes: number[] = [];

  exit(code: number): void {
    this.codes.push(code);
  }
}
