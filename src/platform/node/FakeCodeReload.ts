import type {
  CodeArrivals,
  CodeReloadHost,
  FileAnswerOf,
  ServerVersionAnswer,
} from '../codeReload';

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
  /** Files no code imports statically, as the build would say. */
  onDemandOnly: string[] = [];
  /** The failed addresses given new ones, in order. */
  anew: string[] = [];
  durable = true;
  noted = false;
  keepsNotes = true;
  probed: string[] = [];
  reloads = 0;
  /** How often code arrived: a test moves it as bytes would arrive. */
  arrived = 0;
  /** How many looks at the bytes in flight the open follows took. */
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

  importAnew(failed: string): boolean {
    if (!this.onDemandOnly.includes(failed)) return false;
    this.anew.push(failed);
    return true;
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

  followArrivals(_named: readonly string[]): CodeArrivals {
    const from = this.arrived;
    let watches = 0;
    return {
      arrived: () => this.arrived - from,
      watchBytes: () => {
        watches += 1;
        this.watching += 1;
      },
      stop: () => {
        this.watching -= watches;
        watches = 0;
      },
    };
  }
}
