import type { DBManager, DBWrite } from '@/db/DBManager';

interface Job {
  writes: readonly DBWrite[];
  resolve(results: number[]): void;
  reject(error: unknown): void;
}

/**
 * Gathers the chat writes issued within one task (and those issued while a batch is in the
 * engine) into one batch: one transaction, one trip. A burst of pushes costs a trip per batch
 * instead of a commit per row. Each caller gets the results of its own writes; when a batch
 * fails, its jobs run again one by one, so a bad row fails only the job that holds it.
 */
export class ChatWriteQueue {
  private waiting: Job[] = [];
  private scheduled = false;
  private running: Promise<void> | undefined;

  constructor(private readonly db: () => DBManager) {}

  /** Resolves to one figure per write, as `DBManager.writeBatch` gives them. */
  write(writes: readonly DBWrite[]): Promise<number[]> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ writes, resolve, reject });
      this.schedule();
    });
  }

  /** Settles once every write issued before the call has settled. */
  async idle(): Promise<void> {
    while (this.scheduled || this.running !== undefined) {
      await (this.running ?? new Promise<void>((resolve) => queueMicrotask(resolve)));
    }
  }

  private schedule(): void {
    if (this.scheduled || this.running !== undefined) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.running = this.drain();
    });
  }

  private async drain(): Promise<void> {
    while (this.waiting.length > 0) {
      const jobs = this.waiting;
      this.waiting = [];
      await this.flush(jobs);
    }
    this.running = undefined;
  }

  private async flush(jobs: Job[]): Promise<void> {
    try {
      const results = await this.db().writeBatch(jobs.flatMap((job) => job.writes));
      let at = 0;
      for (const job of jobs) {
        job.resolve(results.slice(at, at + job.writes.length));
        at += job.writes.length;
      }
    } catch (error) {
      if (jobs.length === 1) {
        jobs[0].reject(error);
        return;
      }
      for (const job of jobs) {
        try {
          job.resolve(await this.db().writeBatch(job.writes));
        } catch (own) {
          job.reject(own);
        }
      }
    }
  }
}
