import type { DBManager, DBWrite } from '@/db/DBManager';

interface Job {
  writes: readonly DBWrite[];
  resolve(results: number[]): void;
  reject(error: unknown): void;
}

type Outcome = { ok: true; results: number[] } | { ok: false; error: unknown };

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

  private take(): Job[] {
    const jobs = this.waiting;
    this.waiting = [];
    return jobs;
  }

  private send(jobs: readonly Job[]): Promise<Outcome> {
    return this.db()
      .writeBatch(jobs.flatMap((job) => job.writes))
      .then(
        (results): Outcome => ({ ok: true, results }),
        (error: unknown): Outcome => ({ ok: false, error }),
      );
  }

  private async drain(): Promise<void> {
    let jobs = this.take();
    let sent = this.send(jobs);
    for (;;) {
      const outcome = await sent;
      if (outcome.ok) {
        // The writes that came in meanwhile go to the engine before this batch's callers hear
        // back; their work would otherwise keep the engine waiting.
        const next = this.take();
        if (next.length > 0) sent = this.send(next);
        let at = 0;
        for (const job of jobs) {
          job.resolve(outcome.results.slice(at, at + job.writes.length));
          at += job.writes.length;
        }
        jobs = next;
      } else {
        // Nothing else is in the engine meanwhile, so the retried rows keep their order.
        await this.retryAlone(jobs, outcome.error);
        jobs = this.take();
        if (jobs.length > 0) sent = this.send(jobs);
      }
      if (jobs.length === 0) break;
    }
    this.running = undefined;
  }

  private async retryAlone(jobs: readonly Job[], error: unknown): Promise<void> {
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
