import type { ProcessExit } from '../processExit';

/** Unmounts everything and leaves a blank page: the nearest a web page gets to ending. */
export class WebProcessExit implements ProcessExit {
  constructor(private readonly teardown: () => void = () => undefined) {}

  exit(code: number): void {
    this.teardown();
    document.body.replaceChildren();
    document.body.dataset.exitCode = String(code);
    document.title = '';
  }
}
