import type { CodeReloadHost, FileAnswerOf, ServerVersionAnswer } from '../codeReload';

/**
 * A reload as a test sets it: offline unless told otherwise, so a failed load keeps its
 * failure; counts the files asked and the reloads.
 */
export class FakeCodeReload implements CodeReloadHost {
  isOnline = false;
  server: ServerVersionAnswer = 'same';
  /** What every file answers, but those of `answersFor`. */
  answers: Exclude<FileAnswerOf, null> = 'answers';
  answersFor: Record<string, Exclude<FileAnswerOf, null>> = {};
  failed: string[] = [];
  durable = true;
  noted = false;
  keepsNotes = true;
  probed: string[] = [];
  reloads = 0;
  /** What `arrivals` answers: a test moves it as bytes would arrive. */
  arrived = 0;
  /** How many watches of the files in flight are open. */
  watching = 0;

  online(): boolean {
    return this.isOnline;
  }

  async serverVersion(): Promise<ServerVersionAnswer> {
    return this.server;
  }

  async fileAnswer(url: string): Promise<FileAnswerOf> {
    this.probed.push(url);
    return this.answersFor[url] ?? this.answers;
  }

  failedFiles(): string[] {
    return this.failed;
  }

  async keepsData(): Promise<boolean> {
    return this.durable;
  }

  reloadedBefore(): boolean {
    return this.noted;
  }

  noteReload(): boolean {
    if (!this.keepsNotes) return false;
    this.noted = true;
    return true;
  }

  forgetReload(): void {
    this.noted = false;
  }

  reload(): void {
    this.reloads += 1;
  }

  arrivals(): number {
    return this.arrived;
  }

  watchArrivals(): () => void {
    this.watching += 1;
    return () => void (this.watching -= 1);
  }
}
