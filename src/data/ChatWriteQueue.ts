import type { DBManager, DBValues, DBWrite } from '@/db/DBManager';
import { isStorageFull } from '@/util/storageFull';

/** A row of {@link ChatWriteQueue.insertInOrder}: its values and the id kept for it, if any. */
export interface OrderedRow {
  values: DBValues;
  /** The id left free for this row when it was refused, below rows that came after it. */
  place?: number;
}

/**
 * A row stored under `id`, or refused: `place` is the id left free for it below the rows
 * behind it that were stored, none when nothing behind it could be stored or kept in order.
 */
export type OrderedOutcome = { id: number } | { error: unknown; place: number | undefined };

interface Job {
  writes: readonly DBWrite[];
  resolve(results: number[]): void;
  reject(error: unknown): void;
  /** Rows of independent inserts into one table: a refusal fails only its own row. */
  ordered?: { table: string; rows: readonly OrderedRow[]; settle(out: OrderedOutcome[]): void };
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

  /**
   * Inserts independent rows, in order. Should the batch be refused, each row goes alone and a
   * refused one keeps a free id at its place, so the rows behind it are stored at once and it
   * lands where it arrived when it is stored later. A full storage stops the rest: they keep
   * the order by waiting. Never rejects.
   */
  insertInOrder(table: string, rows: readonly OrderedRow[]): Promise<OrderedOutcome[]> {
    return new Promise((settle) => {
      const writes = rows.map(({ values, place }): DBWrite => ({
        op: 'insert',
        table,
        values: place === undefined ? values : { ...values, id: place },
      }));
      const resolve = (ids: number[]) => settle(ids.map((id) => ({ id })));
      const reject = (error: unknown) => settle(rows.map(({ place }) => ({ error, place })));
      this.waiting.push({ writes, resolve, reject, ordered: { table, rows, settle } });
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
    const ordered = jobs.filter((job) => job.ordered);
    if (ordered.length > 0) {
      await this.placeEach(ordered);
      for (const job of ordered) job.ordered = undefined;
    }
    const rest = jobs.filter((job) => !ordered.includes(job));
    if (rest.length === 1 && ordered.length === 0) {
      rest[0].reject(error);
      return;
    }
    for (const job of rest) {
      try {
        job.resolve(await this.db().writeBatch(job.writes));
      } catch (own) {
        job.reject(own);
      }
    }
  }

  /**
   * The rows of the ordered jobs of a refused batch, each alone under an id of its own: those
   * refused keep theirs free. Nothing else is in the engine meanwhile, so the ids read from the
   * table's sequence are free. A refused row with nothing stored behind it has its id kept by
   * raising the sequence past it; should that fail too, it keeps none and waits.
   */
  private async placeEach(jobs: readonly Job[]): Promise<void> {
    const db = this.db();
    const outcomes = new Map<Job, OrderedOutcome[]>(jobs.map((job) => [job, []]));
    const byTable = new Map<string, Job[]>();
    for (const job of jobs) {
      const table = job.ordered!.table;
      byTable.set(table, [...(byTable.get(table) ?? []), job]);
    }
    for (const [table, tableJobs] of byTable) {
      let seq: number | undefined;
      try {
        seq = (await this.sequenceOf(table)) ?? 0;
      } catch {
        seq = undefined;
      }
      let next = seq ?? 0;
      let stored = next;
      let stop: unknown;
      /** Refused rows given an id in this pass: kept only while something behind it is stored. */
      const fresh: { error: unknown; place: number | undefined }[] = [];
      for (const job of tableJobs) {
        const out = outcomes.get(job)!;
        for (const { values, place: kept } of job.ordered!.rows) {
          if (stop !== undefined || seq === undefined) {
            out.push({ error: stop ?? new Error('no free id could be read'), place: kept });
            continue;
          }
          const place = kept ?? ++next;
          try {
            const [id] = await db.writeBatch([
              { op: 'insert', table, values: { ...values, id: place } },
            ]);
            stored = Math.max(stored, id);
            out.push({ id });
          } catch (error) {
            const refused = { error, place: place as number | undefined };
            out.push(refused);
            if (kept === undefined) fresh.push(refused);
            if (isStorageFull(error)) stop = error;
          }
        }
      }
      const open = fresh.filter((o) => (o.place ?? 0) > stored);
      if (seq !== undefined && open.length > 0) {
        try {
          const [raised] = await db.writeBatch([
            {
              op: 'update',
              table: 'sqlite_sequence',
              values: { seq: next },
              where: 'name=? AND seq<?',
              whereArgs: [table, next],
            },
          ]);
          // No row yet: the table has never numbered a row of its own.
          if (raised === 0 && (await this.sequenceOf(table)) === undefined) {
            await db.writeBatch([
              { op: 'insert', table: 'sqlite_sequence', values: { name: table, seq: next } },
            ]);
          }
        } catch {
          for (const o of open) o.place = undefined;
        }
      }
    }
    for (const job of jobs) job.ordered!.settle(outcomes.get(job)!);
  }

  /** The largest id the table has numbered, none before its first row. */
  private async sequenceOf(table: string): Promise<number | undefined> {
    const [row] = await this.db().queryDataLimit('sqlite_sequence', 1, {
      whereClause: 'name=?',
      whereArgs: [table],
    });
    return typeof row?.seq === 'number' ? row.seq : undefined;
  }
}
