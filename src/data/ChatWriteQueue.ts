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
  /** Goes in a batch of its own: rows refused before, whose refusal must not fail others. */
  apart?: boolean;
}

type Outcome = { ok: true; results: number[] } | { ok: false; error: unknown };

/**
 * Gathers the chat writes issued within one task (and those issued while a batch is in the
 * engine) into one batch: one transaction, one trip. A burst of pushes costs a trip per batch
 * instead of a commit per row. Each caller gets the results of its own writes; when a batch
 * fails, its jobs run again in halves, so a bad row fails only the job that holds it.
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
   * Inserts independent rows, in order. Should the batch be refused, the rows go in halves until
   * each refused one stands alone and keeps a free id at its place, so the rows behind it are
   * stored at once and it lands where it arrived when it is stored later. A full storage stops the rest: they keep
   * the order by waiting. Never rejects. Rows `apart` (tried again after a refusal) go in a batch
   * of their own, so a refusal again costs the writes around them nothing.
   */
  insertInOrder(
    table: string,
    rows: readonly OrderedRow[],
    options: { apart?: boolean } = {},
  ): Promise<OrderedOutcome[]> {
    return new Promise((settle) => {
      const writes = rows.map(({ values, place }): DBWrite => ({
        op: 'insert',
        table,
        values: place === undefined ? values : { ...values, id: place },
      }));
      const resolve = (ids: number[]) => settle(ids.map((id) => ({ id })));
      const reject = (error: unknown) => settle(rows.map(({ place }) => ({ error, place })));
      const ordered = { table, rows, settle };
      this.waiting.push({ writes, resolve, reject, ordered, apart: options.apart });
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

  /** The next batch: the jobs waiting up to the first one apart, or that one alone. */
  private take(): Job[] {
    const apart = this.waiting.findIndex((job) => job.apart === true);
    const end = apart === 0 ? 1 : apart < 0 ? this.waiting.length : apart;
    return this.waiting.splice(0, end);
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

  /**
   * Settles the jobs of a refused batch: the ordered rows first, then the other jobs, each group
   * halved until every refusal stands alone. One bad row among n costs about 2·log2(n) trips,
   * not n: a burst behind a refused row is not written one row at a time.
   */
  private async retryAlone(jobs: readonly Job[], error: unknown): Promise<void> {
    const ordered = jobs.filter((job) => job.ordered);
    const rest = jobs.filter((job) => !job.ordered);
    // A group alone in the refused batch is known to fail whole: it is halved at once.
    if (ordered.length > 0) {
      await this.placeEach(ordered, rest.length === 0 ? error : undefined);
      for (const job of ordered) job.ordered = undefined;
    }
    if (rest.length > 0) await this.settleHalves(rest, ordered.length === 0 ? error : undefined);
  }

  /** Jobs in one batch, or halves of them where it is refused; `refusal` when known to fail. */
  private async settleHalves(jobs: readonly Job[], refusal?: unknown): Promise<void> {
    let error = refusal;
    if (error === undefined) {
      const outcome = await this.send(jobs);
      if (outcome.ok) {
        let at = 0;
        for (const job of jobs) {
          job.resolve(outcome.results.slice(at, at + job.writes.length));
          at += job.writes.length;
        }
        return;
      }
      error = outcome.error;
    }
    if (jobs.length === 1) {
      jobs[0].reject(error);
      return;
    }
    const half = jobs.length >> 1;
    await this.settleHalves(jobs.slice(0, half));
    await this.settleHalves(jobs.slice(half));
  }

  /**
   * The rows of the ordered jobs of a refused batch, each under an id of its own in arrival
   * order, tried in halves: those refused keep theirs free. Nothing else is in the engine
   * meanwhile, so the ids read from the table's sequence are free. A refused row with nothing
   * stored behind it has its id kept by raising the sequence past it; should that fail too, it
   * keeps none and waits. A full storage stops the rows behind the first it refuses.
   */
  private async placeEach(jobs: readonly Job[], refusal: unknown): Promise<void> {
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
      const rows = tableJobs.flatMap((job) => job.ordered!.rows.map((row) => ({ job, row })));
      if (seq === undefined) {
        const error = new Error('no free id could be read');
        for (const { job, row } of rows) outcomes.get(job)!.push({ error, place: row.place });
        continue;
      }
      let next = seq;
      const placed = rows.map(({ job, row }) => ({
        job,
        values: row.values,
        kept: row.place,
        place: row.place ?? ++next,
        outcome: undefined as OrderedOutcome | undefined,
      }));
      let stored = seq;
      let stop: unknown;
      /** Refused rows given an id in this pass: kept only while something behind it is stored. */
      const fresh: { error: unknown; place: number | undefined }[] = [];
      const refuse = (p: (typeof placed)[number], error: unknown) => {
        const refused = { error, place: p.place as number | undefined };
        p.outcome = refused;
        if (p.kept === undefined) fresh.push(refused);
        if (isStorageFull(error)) stop = error;
      };
      /** `known` is the refusal of these rows as one batch, when it was tried so. */
      const tryRows = async (from: number, to: number, known?: unknown): Promise<void> => {
        if (stop !== undefined) return;
        const part = placed.slice(from, to);
        if (known !== undefined && part.length === 1) {
          refuse(part[0], known);
          return;
        }
        let refusal = known;
        if (refusal === undefined) {
          try {
            const ids = await db.writeBatch(
              part.map((p) => ({ op: 'insert', table, values: { ...p.values, id: p.place } })),
            );
            part.forEach((p, i) => {
              p.outcome = { id: ids[i] };
              stored = Math.max(stored, ids[i]);
            });
            return;
          } catch (error) {
            if (part.length === 1) {
              refuse(part[0], error);
              return;
            }
            refusal = error;
          }
        }
        // A full storage takes the rows before the first it refuses, and then none: row by
        // row up to there, where halves would fill it again and again.
        if (isStorageFull(refusal)) {
          for (let at = from; at < to && stop === undefined; at++) await tryRows(at, at + 1);
          return;
        }
        const half = (from + to) >> 1;
        await tryRows(from, half);
        await tryRows(half, to);
      };
      // The batch's refusal is these rows' only while they are all it held of ordered rows.
      await tryRows(0, placed.length, byTable.size === 1 ? refusal : undefined);
      for (const p of placed) {
        outcomes.get(p.job)!.push(p.outcome ?? { error: stop, place: p.kept });
      }
      const open = fresh.filter((o) => (o.place ?? 0) > stored);
      if (open.length > 0) {
        const top = Math.max(...open.map((o) => o.place ?? 0));
        try {
          const [raised] = await db.writeBatch([
            {
              op: 'update',
              table: 'sqlite_sequence',
              values: { seq: top },
              where: 'name=? AND seq<?',
              whereArgs: [table, top],
            },
          ]);
          // No row yet: the table has never numbered a row of its own.
          if (raised === 0 && (await this.sequenceOf(table)) === undefined) {
            await db.writeBatch([
              { op: 'insert', table: 'sqlite_sequence', values: { name: table, seq: top } },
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
